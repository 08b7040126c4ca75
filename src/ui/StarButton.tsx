import { Image, Pressable, StyleSheet } from 'react-native';

import { starEmptyImage, starFilledImage } from './assets';
import { useTheme } from './theme';
import { fingerSlack } from './touchArea';

const STAR_SIZE = 20;

type Props = {
  filled: boolean;
  onPress: () => void;
};

/** The 20 by 20 bookmark star: filled when bookmarked; a tap toggles the bookmark. */
export function StarButton({ filled, onPress }: Props) {
  // Each star is drawn in one colour, so a tint keeps its shape for the dark appearance.
  const tint = useTheme().colours.starTint;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={filled ? 'Remove bookmark' : 'Add bookmark'}
      onPress={onPress}
      style={styles.hit}
    >
      <Image
        source={filled ? starFilledImage : starEmptyImage}
        style={[styles.star, tint !== null && { tintColor: tint }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The star stays 20 by 20 in a 28 by 28 place; its touch area reaches a finger's size.
  hit: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: fingerSlack(STAR_SIZE),
    margin: 4 - fingerSlack(STAR_SIZE),
  },
  star: { width: STAR_SIZE, height: STAR_SIZE },
});
