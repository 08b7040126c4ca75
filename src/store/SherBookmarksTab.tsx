/*
 * Draws the bookmarked shers as a list of starred rows and reads it again from the store whenever
 * a bookmark changes. On mount, the font, the text type and the records are read separately, and
 * each result updates the shared screen state as it arrives. A star press, or a toggle made in
 * another tab, reloads the whole list instead of editing the rows held here.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { useNavigationStack, useRouteParams } from '#/app/navigation';
import { copyProfile } from '#/ui/copyProfile';
import { StarredRow } from '#/ui/StarredRow';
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
import { useBookmarksChangedElsewhere } from './useBookmarksChangedElsewhere';
import { themedStyles } from '#/ui/theme';

type State = { records: SherBookmark[]; font: string; textType: string };

const LINE_SIZE = 18;

/** The SHERS tab: every bookmarked sher, oldest first, in the chosen text type. */
export default function SherBookmarksTab() {
  const styles = useStyles();
  const params = useRouteParams<'BookmarksTabs'>();
  const { open } = useNavigationStack();
  const [state, update] = useScreenState<State>({ records: [], font: 'Normal', textType: 'Urdu' });
  // Copied once, at the first render, so later changes to the route params do not reach the rows'
  // `open` call.
  const [profile] = useState(() => copyProfile(params));

  // Memoised because the mount effect and the subscription below both depend on it: a new function
  // on each render would repeat the reads, whose updates render again.
  const loadList = useCallback(async () => {
    update({ records: sherRecords(await readBookmarksSher()) });
  }, [update]);

  useEffect(() => {
    // Null means the read failed, so the default font from the initial state stays.
    void readFont().then((font) => {
      if (font !== null) update({ font });
    });
    void readTextType().then((textType) => {
      if (textType !== null) update({ textType });
    });
    void loadList();
  }, [loadList, update]);

  useBookmarksChangedElsewhere(loadList);

  // Every row here is a stored bookmark, drawn with a filled star.
  function starToggling(record: SherBookmark) {
    // The reload waits for the toggle to resolve, so it reads the list as the toggle left it.
    void toggleSherBookmark(record, true).then(loadList);
  }

  const ownScript = state.textType === 'Urdu';
  const verseStyle = ownScript
    ? urduTextStyle(LINE_SIZE, state.font)
    : latinTextStyle(LINE_SIZE, state.font);
  const englishStyle = latinTextStyle(LINE_SIZE, state.font);

  // Rows are keyed by position, since reading the records does not check that ids are unique.
  // `extraData` carries the font and text type, which can change while `records` stays the same.
  return (
    <FlatList
      style={styles.list}
      data={state.records}
      keyExtractor={(_, index) => String(index)}
      extraData={state}
      renderItem={({ item }) => {
        const [verse1, verse2, english1, english2] = sherRowLines(item, state.textType);
        return (
          <StarredRow
            filled
            onStar={() => starToggling(item)}
            // No poem title: the sher page shows its own title and offers "Go to Poem".
            onOpen={() => open('SherTabs', { detailSher: item.id, ...profile })}
          >
            <Text style={[verseStyle, styles.line]}>{verse1}</Text>
            <Text style={[verseStyle, styles.line]}>{verse2}</Text>
            <Text style={[englishStyle, styles.line]}>{english1}</Text>
            <Text style={[englishStyle, styles.line]}>{english2}</Text>
          </StarredRow>
        );
      }}
      initialNumToRender={8}
    />
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: t.colours.background },
    line: { textAlign: 'center', color: t.colours.text },
  }),
);
