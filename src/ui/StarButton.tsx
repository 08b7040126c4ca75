import { Image, Pressable, StyleSheet } from 'react-native';

import { starEmptyImage, starFilledImage } from './assets';

type Props = {
  filled: boolean;
  onPress: () => void;
};

/** The 20 by 20 bookmark star: filled when bookmarked; a tap toggles the bookmark. */
export function StarButton({ filled, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={filled ? 'Remove bookmark' : 'Add bookmark'}
      hitSlop={10}
      onPress={onPress}
      style={styles.hit}
    >
      <Image source={filled ? starFilledImage : starEmptyImage} style={styles.star} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hit: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  star: { width: 20, height: 20 },
});
