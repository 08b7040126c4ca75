/*
 * Draws one row of a poem list, either a two-language heading band or a tappable poem with its
 * star. The kind of the row decides the branch: a heading is plain text in a fixed face, while a
 * poem is wrapped in a StarredRow that hands the whole row back through the callbacks. It keeps no
 * state of its own, so a star changes only when the parent passes a new row.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { scriptLanguageOf } from '#/content/ids';
import { ScriptText } from '#/typography/ScriptText';
import { StarredRow } from '#/ui/StarredRow';
import { latinTextStyle, urduTextStyle } from '#/typography/urduTextStyle';

import type { PoemListRow } from './poemRows';
import { themedStyles } from '#/ui/theme';

const TITLE_SIZE = 18;
const HEADING_SIZE = 14;

type Props = {
  row: PoemListRow;
  /** The font setting. */
  font: string;
  /**
   * The callbacks take the poem variant only, so a handler can read the id and star without
   * checking the kind again.
   */
  onStar: (row: PoemListRow & { kind: 'poem' }) => void;
  onOpen: (row: PoemListRow & { kind: 'poem' }) => void;
  onTouched?: (row: PoemListRow & { kind: 'poem' }) => void;
};

/** A grey heading band, or a poem's star and titles. */
export const PoemListRowView = memo(function PoemListRowView({
  row,
  font,
  onStar,
  onOpen,
  onTouched,
}: Props) {
  // Runs before the heading branch returns, because a hook must be called on every render
  // whichever kind of row arrives.
  const styles = useStyles();
  if (row.kind === 'heading') {
    // Headings keep the default face whatever the font setting.
    return (
      <View style={styles.heading}>
        <Text style={[urduTextStyle(HEADING_SIZE, 'Normal'), styles.headingText]}>
          {row.textUrdu}
        </Text>
        <Text style={[latinTextStyle(HEADING_SIZE, 'Normal'), styles.headingText]}>
          {row.textEnglish}
        </Text>
      </View>
    );
  }
  // From here the row is known to be a poem. The arrow functions below are new on each render, so
  // the memo above saves work only while the parent passes the same row and the same callbacks.
  // Without onTouched, the row gets undefined, not a function that would fail when called.
  return (
    <StarredRow
      filled={row.star}
      onStar={() => onStar(row)}
      onOpen={() => onOpen(row)}
      onTouched={onTouched && (() => onTouched(row))}
    >
      <ScriptText
        language={scriptLanguageOf(row.id)}
        style={[urduTextStyle(TITLE_SIZE, font), styles.title]}
      >
        {row.textUrdu}
      </ScriptText>
      <Text style={[latinTextStyle(TITLE_SIZE, font), styles.title]}>{row.textEnglish}</Text>
    </StarredRow>
  );
});

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    heading: {
      backgroundColor: t.colours.pill,
      paddingHorizontal: 10,
      paddingVertical: t.space.tiny,
    },
    headingText: { fontWeight: 'bold', color: t.colours.pillText },
    title: { textAlign: 'center', color: t.colours.text },
  }),
);
