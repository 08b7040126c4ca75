import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { StarredRow } from '#/ui/StarredRow';
import { latinTextStyle, urduTextStyle } from '#/ui/urduTextStyle';

import { markedParts } from './markedWords';
import type { MeaningOption, PoemResultRow, SherResultRow } from './searchState';
import { themedStyles } from '#/ui/theme';

const TEXT_SIZE = 18;
// The default face: the font setting is not used on this screen.
const urdu = urduTextStyle(TEXT_SIZE, 'Normal');
const latin = latinTextStyle(TEXT_SIZE, 'Normal');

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
  const styles = useStyles();
  const [[urdu1, urdu2], [english1, english2]] = row.lines;
  return (
    <StarredRow filled={row.star} onStar={() => onStar(row)} onOpen={() => onOpen(row)}>
      <Text style={[urdu, styles.text]}>{` ${urdu1}`}</Text>
      <Text style={[urdu, styles.text]}>{`${urdu2} `}</Text>
      <Text style={[latin, styles.text]}>{` ${english1} `}</Text>
      <Text style={[latin, styles.text]}>{english2}</Text>
    </StarredRow>
  );
});

type MeaningProps = SherProps & { option: MeaningOption; terms: readonly string[] };

/** A Latin line with the words the search found drawn bold. */
function MarkedLine({
  option,
  line,
  terms,
}: {
  option: MeaningOption;
  line: string;
  terms: readonly string[];
}) {
  const styles = useStyles();
  return (
    <Text style={[latin, styles.text]}>
      {markedParts(option, line, terms).map((part, i) =>
        part.marked ? (
          <Text key={i} style={styles.marked}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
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
  const styles = useStyles();
  const [[urdu1, urdu2], english, roman] = row.lines;
  const [latin1, latin2] = option === 'roman' ? roman : english;
  return (
    <StarredRow filled={row.star} onStar={() => onStar(row)} onOpen={() => onOpen(row)}>
      <Text style={[urdu, styles.text]}>{` ${urdu1}`}</Text>
      <Text style={[urdu, styles.text]}>{`${urdu2} `}</Text>
      <MarkedLine option={option} line={` ${latin1} `} terms={terms} />
      <MarkedLine option={option} line={latin2} terms={terms} />
    </StarredRow>
  );
});

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    text: { textAlign: 'center', color: t.colours.text },
    marked: { fontWeight: 'bold' },
  }),
);
