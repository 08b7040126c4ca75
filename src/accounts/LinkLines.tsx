import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT } from '#/ui/accent';
import { fingerSlack } from '#/ui/touchArea';

// A 16-size line with padding 3: 24 high as drawn.
const DRAWN_HEIGHT = 24;

type Props = { lines: readonly string[]; onPress: () => void };

/** Tappable text below a form's button: one or two lines, each leading to the same screen. */
export function LinkLines({ lines, onPress }: Props) {
  return (
    <View style={styles.group}>
      {lines.map((line) => (
        <Pressable
          key={line}
          accessibilityRole="button"
          accessibilityLabel={line.trim()}
          onPress={onPress}
          style={styles.line}
        >
          <Text style={styles.text}>{line}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { alignItems: 'center', paddingVertical: 8 },
  line: {
    paddingVertical: 3 + fingerSlack(DRAWN_HEIGHT),
    marginVertical: -fingerSlack(DRAWN_HEIGHT),
  },
  text: { color: ACCENT, fontSize: 16, textAlign: 'center' },
});
