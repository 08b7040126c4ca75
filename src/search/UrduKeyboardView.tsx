import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { loadFaceFor } from '#/typography/fonts';
import { urduTextStyle } from '#/typography/urduTextStyle';

import { keyboardRows, keyCaption, keyLabel, type KeyboardKey } from './urduKeyboard';
import { themedStyles } from '#/ui/theme';

const CAPTION_SIZE = 20;
const KEY_FACE = 'Kasheeda';

type Props = { onKey: (key: KeyboardKey) => void };

/** Four rows of Urdu letter keys, left to right as listed; a narrow screen wraps a row. */
export const UrduKeyboardView = memo(function UrduKeyboardView({ onKey }: Props) {
  const styles = useStyles();
  // The keys always use this face, whatever the font setting, so it loads with them.
  useEffect(() => loadFaceFor(KEY_FACE), []);
  const letterStyle = urduTextStyle(CAPTION_SIZE, KEY_FACE);
  return (
    <View style={styles.keyboard}>
      {keyboardRows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((key) => (
            <Pressable
              key={keyLabel(key)}
              accessibilityRole="button"
              accessibilityLabel={keyLabel(key)}
              onPress={() => onKey(key)}
              style={({ pressed }) => [styles.key, pressed && styles.keyPressed]}
            >
              <Text
                style={[key.kind === 'letter' ? letterStyle : styles.wordCaption, styles.caption]}
              >
                {keyCaption(key)}
              </Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
});

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    keyboard: { paddingVertical: 6, backgroundColor: t.colours.keyboard },
    // Always left to right: the rows are listed in drawing order, whatever the locale.
    row: {
      flexDirection: 'row',
      direction: 'ltr',
      flexWrap: 'wrap',
      justifyContent: 'space-evenly',
      marginVertical: 2,
    },
    key: {
      minWidth: 28,
      minHeight: 40,
      paddingHorizontal: t.space.tiny,
      margin: 1,
      borderRadius: 4,
      backgroundColor: t.colours.key,
      alignItems: 'center',
      justifyContent: 'center',
    },
    keyPressed: { backgroundColor: t.colours.keyPressed },
    wordCaption: { fontSize: t.textSize.note, lineHeight: 18 },
    caption: { color: t.colours.text, textAlign: 'center' },
  }),
);
