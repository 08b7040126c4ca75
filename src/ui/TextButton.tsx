import { Pressable, StyleSheet, Text } from 'react-native';

type Props = { title: string; onPress: () => void };

/** A full-width button with a capitalised title. */
export function TextButton({ title, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: '#2196F3',
    borderRadius: 2,
    paddingVertical: 9,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  title: { color: 'white', fontSize: 15, fontWeight: '500', textAlign: 'center' },
});
