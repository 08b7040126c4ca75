/*
 * Lists the stored poem bookmarks and lets a row open its poem or lose its star. The bookmark file
 * is the source of the list: it is read on mount, after a star tap and when bookmarks change
 * elsewhere, and each read replaces all the rows. The font is read once on mount and arrives
 * independently of the list.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { useNavigationStack, useRouteParams } from '#/navigation';
import { copyProfile } from '#/navigation/copyProfile';
import { StarredRow } from '#/ui/StarredRow';
import { latinTextStyle, urduTextStyle } from '#/typography/urduTextStyle';
import { useScreenState } from '#/ui/useScreenState';

import { poemRecords, readBookmarks, togglePoemBookmark, type PoemBookmark } from '#/store/BookmarkStore';
import { readFont } from '#/store/SettingsStore';
import { useBookmarksChangedElsewhere } from '#/store/useBookmarksChangedElsewhere';
import { themedStyles } from '#/ui/theme';

type State = { records: PoemBookmark[]; font: string };

const TITLE_SIZE = 18;

/** The POEMS tab: every bookmarked poem, oldest first, with its filled star. */
export default function PoemBookmarksTab() {
  const styles = useStyles();
  const params = useRouteParams<'BookmarksTabs'>();
  const { open } = useNavigationStack();
  // These values are drawn until the reads complete: an empty list in the "Normal" font.
  const [state, update] = useScreenState<State>({ records: [], font: 'Normal' });
  // The initialiser runs only on the first render, so later changes of the route params do not
  // reach the copied profile.
  const [profile] = useState(() => copyProfile(params));

  // Memoised, because the mount effect depends on it; a new function on every render would make
  // that effect read everything again.
  const loadList = useCallback(async () => {
    update({ records: poemRecords(await readBookmarks()) });
  }, [update]);

  useEffect(() => {
    void readFont().then((font) => {
      // Null means no font to apply, so "Normal" stays.
      if (font !== null) update({ font });
    });
    void loadList();
  }, [loadList, update]);

  useBookmarksChangedElsewhere(loadList);

  // Every row here is a stored bookmark, drawn with a filled star.
  function starToggling(record: PoemBookmark) {
    // The list is read again only after the toggle has completed; reading earlier could still find
    // the removed record.
    void togglePoemBookmark(record, true).then(loadList);
  }

  // The rows use the font, which is not part of the data, so extraData makes FlatList redraw them
  // when it changes.
  return (
    <FlatList
      style={styles.list}
      data={state.records}
      keyExtractor={(_, index) => String(index)}
      extraData={state.font}
      renderItem={({ item }) => (
        <StarredRow
          filled
          onStar={() => starToggling(item)}
          onOpen={() => open('Poem', { detailPoem: item.id, title: item.textUrdu, ...profile })}
        >
          <Text style={[urduTextStyle(TITLE_SIZE, state.font), styles.title]}>{item.textUrdu}</Text>
          <Text style={[latinTextStyle(TITLE_SIZE, state.font), styles.title]}>
            {item.textEnglish}
          </Text>
        </StarredRow>
      )}
      initialNumToRender={14}
    />
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: t.colours.background },
    title: { textAlign: 'center', color: t.colours.text },
  }),
);
