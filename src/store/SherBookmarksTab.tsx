import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigationStack, useRouteParams } from '#/app/navigation';
import { copyProfile } from '#/ui/copyProfile';
import { StarButton } from '#/ui/StarButton';
import { latinTextStyle, urduTextStyle } from '#/ui/urduTextStyle';
import { useScreenState } from '#/ui/useScreenState';

import {
  readBookmarksSher,
  sherRecords,
  toggleSherBookmark,
  type SherBookmark,
} from './BookmarkStore';
import { sherRowLines } from './bookmarkRowLines';
import { readFont, readTextType } from './SettingsStore';

type State = { records: SherBookmark[]; font: string; textType: string };

const LINE_SIZE = 18;

/** The SHERS tab: every bookmarked sher, oldest first, in the chosen text type. */
export default function SherBookmarksTab() {
  const params = useRouteParams<'BookmarksTabs'>();
  const { open } = useNavigationStack();
  const [state, update] = useScreenState<State>({ records: [], font: 'Normal', textType: 'Urdu' });
  const [profile] = useState(() => copyProfile(params));

  const loadList = useCallback(async () => {
    update({ records: sherRecords(await readBookmarksSher()) });
  }, [update]);

  useEffect(() => {
    void readFont().then((font) => {
      if (font !== null) update({ font });
    });
    void readTextType().then((textType) => {
      if (textType !== null) update({ textType });
    });
    void loadList();
  }, [loadList, update]);

  function starToggling(record: SherBookmark) {
    void toggleSherBookmark(record).then(loadList);
  }

  const ownScript = state.textType === 'Urdu';
  const verseStyle = ownScript
    ? urduTextStyle(LINE_SIZE, state.font)
    : latinTextStyle(LINE_SIZE, state.font);
  const englishStyle = latinTextStyle(LINE_SIZE, state.font);

  return (
    <FlatList
      style={styles.list}
      data={state.records}
      keyExtractor={(_, index) => String(index)}
      extraData={state}
      renderItem={({ item }) => {
        const [verse1, verse2, english1, english2] = sherRowLines(item, state.textType);
        return (
          <View style={styles.row}>
            <View style={styles.starColumn}>
              <StarButton filled onPress={() => starToggling(item)} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${verse1} ${verse2}`}
              // No poem title: the sher page shows its own title and offers "Go to Poem".
              onPress={() => open('SherTabs', { detailSher: item.id, ...profile })}
              style={styles.lines}
            >
              <Text style={[verseStyle, styles.line]}>{verse1}</Text>
              <Text style={[verseStyle, styles.line]}>{verse2}</Text>
              <Text style={[englishStyle, styles.line]}>{english1}</Text>
              <Text style={[englishStyle, styles.line]}>{english2}</Text>
            </Pressable>
          </View>
        );
      }}
      initialNumToRender={8}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
  row: { flexDirection: 'row', direction: 'ltr', alignItems: 'center' },
  starColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lines: {
    flex: 9,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d6d7da',
  },
  line: { textAlign: 'center', color: 'black' },
});
