import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StarButton } from '#/ui/StarButton';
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
    <View style={styles.row}>
      <View style={styles.starColumn}>
        <StarButton filled={row.star} onPress={() => onStar(row)} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${row.textUrdu} ${row.textEnglish}`}
        onPress={() => onOpen(row)}
        style={styles.texts}
      >
        <Text style={[urdu, styles.text]}>{row.textUrdu}</Text>
        <Text style={[latin, styles.text]}>{` ${row.textEnglish} `}</Text>
      </Pressable>
    </View>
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
    <View style={styles.row}>
      <View style={styles.starColumn}>
        <StarButton filled={row.star} onPress={() => onStar(row)} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${urdu1} ${urdu2}`}
        onPress={() => onOpen(row)}
        style={styles.texts}
      >
        <Text style={[urdu, styles.text]}>{` ${urdu1}`}</Text>
        <Text style={[urdu, styles.text]}>{`${urdu2} `}</Text>
        <Text style={[latin, styles.text]}>{` ${english1} `}</Text>
        <Text style={[latin, styles.text]}>{english2}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'ltr', alignItems: 'center' },
  starColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: {
    flex: 9,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d6d7da',
  },
  text: { textAlign: 'center', color: 'black' },
});
