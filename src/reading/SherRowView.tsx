/*
 * Draws one sher as a row: a star button in a narrow column, and beside it a pressable block with
 * the verse and, on demand, its notes. The row holds no state of its own: the star is read from
 * the sher passed in, and each press hands that same sher back to the parent. `memo` compares
 * props by identity, so a new `sher` object or a callback made afresh on each parent render draws
 * the row again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scriptLanguageOf } from '#/content/ids';
import { leadOfTextType, SherLines } from '#/typography/SherLines';
import { StarButton } from '#/ui/StarButton';
import { textStyleFor } from '#/typography/urduTextStyle';

import type { SherRow } from './poemView';
import { themedStyles } from '#/ui/theme';

type Props = {
  sher: SherRow;
  /** The font setting. */
  font: string;
  /** "Urdu" shows the verse in its own script; anything else the transliteration. */
  textType: string;
  /**
   * Sizes the verse and the notes alike, so both grow together.
   */
  fontSize: number;
  /**
   * Switches two things at once: the English under the leading text, and the list of notes.
   */
  detailsVisible: boolean;
  onStar: (sher: SherRow) => void;
  onOpen: (sher: SherRow) => void;
  /**
   * When left out, the Pressable gets undefined rather than a wrapper that would call nothing.
   */
  onLongPress?: (sher: SherRow) => void;
};

/** One sher: its star, its verse (or transliteration) and, on demand, translation and notes. */
export const SherRowView = memo(function SherRowView(props: Props) {
  const styles = useStyles();
  const { sher, font, textType, fontSize, detailsVisible, onStar, onOpen, onLongPress } = props;
  return (
    <View style={styles.row}>
      <View style={styles.starColumn}>
        <StarButton filled={sher.star} onPress={() => onStar(sher)} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Opens the discussion of this sher"
        onPress={() => onOpen(sher)}
        onLongPress={onLongPress && (() => onLongPress(sher))}
        style={styles.lines}
      >
        <SherLines
          lines={sher.lines}
          lead={leadOfTextType(textType)}
          under={detailsVisible ? 'english' : null}
          font={font}
          fontSize={fontSize}
          language={scriptLanguageOf(sher.id)}
        />
        {detailsVisible
          ? sher.notes.map((note, i) => (
              <Text key={i} style={[styles.note, textStyleFor(note, fontSize, 'Normal')]}>
                {note}
              </Text>
            ))
          : null}
      </Pressable>
    </View>
  );
});

/**
 * The 1 to 9 flex split gives the star a tenth of the row, 36 of 360 for instance. The fixed `ltr`
 * direction keeps the star on the left even where the app's layout runs right to left.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    row: { flexDirection: 'row', direction: 'ltr', alignItems: 'center' },
    starColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    lines: {
      flex: 9,
      paddingVertical: 6,
      paddingHorizontal: t.space.tiny,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: t.colours.rowRule,
    },
    note: {
      textAlign: 'center',
      color: t.colours.noteText,
      backgroundColor: t.colours.note,
      alignSelf: 'center',
    },
  }),
);
