/*
 * Lists the stored sher bookmarks, each row drawn in the chosen font and text type. Three
 * independent reads on mount fill the state in whatever order they finish, each one updating its
 * own part. A star tap or a change elsewhere reads only the bookmarks again, so font and text type
 * stay as they were on mount.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useNavigationStack, useRouteParams } from '#/navigation';
import { copyProfile } from '#/navigation/copyProfile';
import { leadOfTextType, SherLines } from '#/typography/SherLines';
import { StarredRow } from '#/ui/StarredRow';
import { useScreenState } from '#/ui/useScreenState';

import {
  readBookmarksSher,
  sherRecords,
  toggleSherBookmark,
  type SherBookmark,
} from '#/store/BookmarkStore';
import { bookmarkRenderings } from '#/store/bookmarkRenderings';
import { readFont, readTextType } from '#/store/SettingsStore';
import { useBookmarksChangedElsewhere } from '#/store/useBookmarksChangedElsewhere';
import { themedStyles } from '#/ui/theme';

/**
 * The font and text type apply to the whole list; only the records come from the bookmark file.
 */
type State = { records: SherBookmark[]; font: string; textType: string };

const LINE_SIZE = 18;

/** The SHERS tab: every bookmarked sher, oldest first, in the chosen text type. */
export default function SherBookmarksTab() {
  const styles = useStyles();
  const params = useRouteParams<'BookmarksTabs'>();
  const { open } = useNavigationStack();
  // The defaults hold until the reads finish, so rows that arrive first are drawn as "Urdu" and
  // redrawn if another type follows.
  const [state, update] = useScreenState<State>({ records: [], font: 'Normal', textType: 'Urdu' });
  const [profile] = useState(() => copyProfile(params));

  // Shared by the mount effect, the change hook and the star tap; its identity must stay stable or
  // the effect would run again.
  const loadList = useCallback(async () => {
    update({ records: sherRecords(await readBookmarksSher()) });
  }, [update]);

  useEffect(() => {
    void readFont().then((font) => {
      if (font !== null) update({ font });
    });
    void readTextType().then((textType) => {
      // Null leaves the default "Urdu" in place.
      if (textType !== null) update({ textType });
    });
    void loadList();
  }, [loadList, update]);

  useBookmarksChangedElsewhere(loadList);

  // Every row here is a stored bookmark, drawn with a filled star.
  function starToggling(record: SherBookmark) {
    // The row disappears through the reload, not by editing the state, so the screen shows what
    // the store holds after the toggle.
    void toggleSherBookmark(record, true).then(loadList);
  }

  // Rows depend on both font and text type, so the whole state serves as extraData; with the
  // records alone, a late text type would leave drawn rows unchanged.
  return (
    <FlatList
      style={styles.list}
      data={state.records}
      keyExtractor={(_, index) => String(index)}
      extraData={state}
      renderItem={({ item }) => (
        <StarredRow
          filled
          onStar={() => starToggling(item)}
          // No poem title: the sher page shows its own title and offers "Go to Poem".
          onOpen={() => open('SherTabs', { detailSher: item.id, ...profile })}
        >
          <SherLines
            lines={bookmarkRenderings(item)}
            lead={leadOfTextType(state.textType)}
            under="english"
            font={state.font}
            fontSize={LINE_SIZE}
          />
        </StarredRow>
      )}
      initialNumToRender={8}
    />
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: t.colours.background },
  }),
);
