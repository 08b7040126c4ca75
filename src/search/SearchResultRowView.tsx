import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SherLines } from '#/typography/SherLines';
import { StarredRow } from '#/ui/StarredRow';
import { latinTextStyle, urduTextStyle } from '#/typography/urduTextStyle';

import { markedParts } from './markedWords';
import type { MeaningOption, PoemResultRow, SherResultRow } from './searchState';
import { themedStyles } from '#/ui/theme';

const TEXT_SIZE = 18;
// The default face: the font setting is not used on this screen.
const urdu = urduTextStyle(TEXT_SIZE, 'Normal');
const latin = latinTextStyle(TEXT_SIZE, 'Normal');
// Results always show the verse in its own script, whatever the text type.
const RESULT_LINES = { lead: 'verse', font: 'Normal', fontSize: TEXT_SIZE, spaced: true } as const;

type PoemProps = {
  row: PoemResultRow;
  onStar: (row: PoemResultRow) => void;
  onOpen: (row: PoemResultRow) => void;
};

export const PoemResultRowView = memo(function PoemResultRowView({
  row,
  onStar,
  onOpen,
}: PoemProps) {
  const styles = useStyles();
  return (
    <StarredRow filled={row.star} onStar={() => onStar(row)} onOpen={() => onOpen(row)}>
      <Text style={[urdu, styles.text]}>{row.textUrdu}</Text>
      <Text style={[latin, styles.text]}>{` ${row.textEnglish} `}</Text>
    </StarredRow>
  );
});

type SherProps = {
  row: SherResultRow;
  onStar: (row: SherResultRow) => void;
  onOpen: (row: SherResultRow) => void;
};

export const SherResultRowView = memo(function SherResultRowView({
  row,
  onStar,
  onOpen,
}: SherProps) {
  return (
    <StarredRow filled={row.star} onStar={() => onStar(row)} onOpen={() => onOpen(row)}>
      <SherLines {...RESULT_LINES} lines={row.lines} under="english" />
    </StarredRow>
  );
});

type MeaningProps = SherProps & { option: MeaningOption; terms: readonly string[] };

/** A Latin line's parts, the words the search found drawn bold. */
function markedLine(option: MeaningOption, line: string, terms: readonly string[]) {
  return markedParts(option, line, terms).map((part, i) =>
    part.marked ? (
      <Text key={i} style={markedStyle.marked}>
        {part.text}
      </Text>
    ) : (
      part.text
    ),
  );
}

/** A sher found by meaning or sound: as a verse result, Roman lines in place of English for Roman. */
export const MeaningResultRowView = memo(function MeaningResultRowView({
  row,
  option,
  terms,
  onStar,
  onOpen,
}: MeaningProps) {
  return (
    <StarredRow filled={row.star} onStar={() => onStar(row)} onOpen={() => onOpen(row)}>
      <SherLines
        {...RESULT_LINES}
        lines={row.lines}
        under={option === 'roman' ? 'roman' : 'english'}
        underContent={(line) => markedLine(option, line, terms)}
      />
    </StarredRow>
  );
});

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    text: { textAlign: 'center', color: t.colours.text },
  }),
);

const markedStyle = StyleSheet.create({ marked: { fontWeight: 'bold' } });
