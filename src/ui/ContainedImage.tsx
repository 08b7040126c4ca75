import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { containedSize, type Size } from './containedSize';

type Props = {
  source: ImageSourcePropType;
  /** The picture's width over its height. */
  ratio: number;
};

/**
 * A picture drawn whole in the space its parent gives it, centred, at exactly its own aspect
 * ratio: the drawn box is the picture's, so the page never stretches it and its size is known
 * before it arrives.
 */
export function ContainedImage({ source, ratio }: Props) {
  const [size, setSize] = useState<Size | null>(null);
  function onLayout(event: LayoutChangeEvent) {
    const { width, height } = event.nativeEvent.layout;
    const next = containedSize({ width, height }, ratio);
    setSize((current) =>
      current && current.width === next.width && current.height === next.height ? current : next,
    );
  }
  return (
    <View style={styles.box} onLayout={onLayout}>
      {/* Drawn from the first frame (at no size until the box is known), so it loads at once. */}
      <Image source={source} style={size ?? unmeasured} accessibilityIgnoresInvertColors />
    </View>
  );
}

const unmeasured: Size = { width: 0, height: 0 };

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
