import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedProps } from '#/platform/pressedState';
import { FINGER_SIZE } from '#/ui/touchArea';
import { defaultFaceStyle } from '#/typography/urduTextStyle';
import { themedStyles } from '#/ui/theme';

type Props = {
  words: readonly string[];
  /** 1-based position of the selected word. */
  selected: number;
  /** Positions, as the server writes them, that have comments. */
  meaningsAvailable: ReadonlySet<string>;
  onSelect: (position: number) => void;
};

/**
 * The sher's words as buttons in reading order: the first at the right end of the first line,
 * each line spread across the width.
 */
export function WordButtons({ words, selected, meaningsAvailable, onSelect }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.area}>
      {words.map((word, index) => {
        const position = index + 1;
        const isSelected = position === selected;
        const look = isSelected
          ? styles.selected
          : meaningsAvailable.has(String(position))
            ? styles.commented
            : styles.plain;
        return (
          <Pressable
            key={position}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            {...pressedProps(isSelected)}
            accessibilityLabel={word}
            onPress={() => onSelect(position)}
            style={[styles.word, look]}
          >
            <Text style={[isSelected ? styles.selectedCaption : styles.caption, defaultFace]}>
              {word}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const defaultFace = defaultFaceStyle();

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    area: {
      flexDirection: 'row-reverse',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      padding: 6,
      rowGap: 6,
    },
    word: {
      borderRadius: 10,
      paddingHorizontal: 10,
      paddingVertical: t.space.tiny,
      minHeight: FINGER_SIZE,
      minWidth: FINGER_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // The three looks keep one outer size: the border eats into the padding, not the layout.
    selected: {
      borderWidth: 4,
      borderColor: t.colours.chosenWordBorder,
      paddingHorizontal: 6,
      paddingVertical: 0,
    },
    commented: {
      borderWidth: 1,
      borderColor: t.colours.unchosenText,
      paddingHorizontal: 9,
      paddingVertical: 3,
    },
    plain: { borderWidth: 0 },
    caption: { fontSize: t.textSize.line, color: t.colours.unchosenText, fontWeight: 'normal' },
    selectedCaption: { fontSize: t.textSize.line, color: t.colours.text, fontWeight: 'bold' },
  }),
);
