import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { StarredRow } from '#/ui/StarredRow';
import { latinTextStyle, urduTextStyle } from '#/ui/urduTextStyle';

import type { PoemResultRow, SherResultRow } from './searchState';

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

const styles = StyleSheet.create({
  text: { textAlign: 'center', color: 'black' },
});
