import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scriptLanguageOf } from '#/content/ids';
import { ScriptText } from '#/ui/ScriptText';
import { StarButton } from '#/ui/StarButton';
import { latinTextStyle, textStyleFor, urduTextStyle } from '#/ui/urduTextStyle';

import type { SherRow } from './poemView';
import { themedStyles } from '#/ui/theme';

type Props = {
  sher: SherRow;
  /** The font setting. */
  font: string;
  /** "Urdu" shows the verse in its own script; anything else the transliteration. */
  textType: string;
  fontSize: number;
  detailsVisible: boolean;
  onStar: (sher: SherRow) => void;
  onOpen: (sher: SherRow) => void;
  onLongPress?: (sher: SherRow) => void;
};

/** One sher: its star, its verse (or transliteration) and, on demand, translation and notes. */
export const SherRowView = memo(function SherRowView(props: Props) {
  const styles = useStyles();
  const { sher, font, textType, fontSize, detailsVisible, onStar, onOpen, onLongPress } = props;
  const [verse, english, roman] = sher.lines;
  const ownScript = textType === 'Urdu';
  const shown = ownScript ? verse : roman;
  const shownStyle = ownScript ? urduTextStyle(fontSize, font) : latinTextStyle(fontSize, font);
  const englishStyle = latinTextStyle(fontSize, font);
  const language = scriptLanguageOf(sher.id);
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
        {ownScript ? (
          <>
            <ScriptText language={language} style={[shownStyle, styles.line]}>
              {shown[0]}
            </ScriptText>
            <ScriptText language={language} style={[shownStyle, styles.line]}>
              {shown[1]}
            </ScriptText>
          </>
        ) : (
          <>
            <Text style={[shownStyle, styles.line]}>{shown[0]}</Text>
            <Text style={[shownStyle, styles.line]}>{shown[1]}</Text>
          </>
        )}
        {detailsVisible ? (
          <>
            <Text style={[englishStyle, styles.line]}>{english[0]}</Text>
            <Text style={[englishStyle, styles.line]}>{english[1]}</Text>
            {sher.notes.map((note, i) => (
              <Text key={i} style={[styles.note, textStyleFor(note, fontSize, 'Normal')]}>
                {note}
              </Text>
            ))}
          </>
        ) : null}
      </Pressable>
    </View>
  );
});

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
    line: { textAlign: 'center', color: t.colours.text },
    note: {
      textAlign: 'center',
      color: t.colours.noteText,
      backgroundColor: t.colours.note,
      alignSelf: 'center',
    },
  }),
);
