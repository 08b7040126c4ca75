import {
  Image,
  Pressable,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '#/ui/theme';
import { fingerSlack } from '#/ui/touchArea';

type Props = {
  /** What a screen reader says; the image has no text of its own. */
  label: string;
  source: ImageSourcePropType;
  /** The drawn image's side, in layout units. */
  size: number;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * A square image that is a button. Its touch area reaches a finger's size around the image
 * without moving it, or anything beside it.
 */
export function ImageButton({ label, source, size, onPress, style }: Props) {
  const slack = fingerSlack(size);
  // The icons are drawn in one ink: a tint recolours them for the dark appearance.
  const tint = useTheme().colours.iconTint;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[{ padding: slack, margin: -slack }, style]}
    >
      <Image
        source={source}
        style={[{ width: size, height: size }, tint !== null && { tintColor: tint }]}
      />
    </Pressable>
  );
}
