import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fingerSlack } from '#/ui/touchArea';
import { themedStyles } from '#/ui/theme';

// A 16-size line with padding 3: 24 high as drawn.
const DRAWN_HEIGHT = 24;

type Props = { lines: readonly string[]; onPress: () => void };

/** Tappable text below a form's button: one or two lines, each leading to the same screen. */
export function LinkLines({ lines, onPress }: Props) {
  const styles = useStyles();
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

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    group: { alignItems: 'center', paddingVertical: t.space.small },
    line: {
      paddingVertical: 3 + fingerSlack(DRAWN_HEIGHT),
      marginVertical: -fingerSlack(DRAWN_HEIGHT),
    },
    text: { color: t.colours.accentText, fontSize: t.textSize.label, textAlign: 'center' },
  }),
);
