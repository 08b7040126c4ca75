import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StarButton } from '#/ui/StarButton';
import { latinTextStyle, urduTextStyle } from '#/ui/urduTextStyle';

import type { PoemListRow } from './poemRows';

const TITLE_SIZE = 18;
const HEADING_SIZE = 14;

type Props = {
  row: PoemListRow;
  /** The font setting. */
  font: string;
  onStar: (row: PoemListRow & { kind: 'poem' }) => void;
  onOpen: (row: PoemListRow & { kind: 'poem' }) => void;
};

/** A grey heading band, or a poem's star and titles. */
export const PoemListRowView = memo(function PoemListRowView({ row, font, onStar, onOpen }: Props) {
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
  return (
    <View style={styles.poem}>
      <View style={styles.starColumn}>
        <StarButton filled={row.star} onPress={() => onStar(row)} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${row.textUrdu} ${row.textEnglish}`}
        onPress={() => onOpen(row)}
        style={styles.titles}
      >
        <Text style={[urduTextStyle(TITLE_SIZE, font), styles.title]}>{row.textUrdu}</Text>
        <Text style={[latinTextStyle(TITLE_SIZE, font), styles.title]}>{row.textEnglish}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { backgroundColor: '#C0C0C0', paddingHorizontal: 10, paddingVertical: 4 },
  headingText: { fontWeight: 'bold', color: 'black' },
  poem: { flexDirection: 'row', direction: 'ltr', alignItems: 'center' },
  starColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titles: {
    flex: 9,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d6d7da',
  },
  title: { textAlign: 'center', color: 'black' },
});
