import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT } from './accent';
import { fingerSlack } from './touchArea';

// Padding 9 around a 15-size title: 35 high as drawn.
const DRAWN_HEIGHT = 35;

type Props = { title: string; onPress: () => void };

/** A full-width button with a capitalised title. */
export function TextButton({ title, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.touchArea}
    >
      {({ pressed }) => (
        <View style={[styles.button, pressed && styles.pressed]}>
          <Text style={styles.title}>{title}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touchArea: {
    paddingVertical: fingerSlack(DRAWN_HEIGHT),
    marginVertical: -fingerSlack(DRAWN_HEIGHT),
  },
  button: {
    backgroundColor: ACCENT,
    borderRadius: 2,
    paddingVertical: 9,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  title: { color: 'white', fontSize: 15, fontWeight: '500', textAlign: 'center' },
});
