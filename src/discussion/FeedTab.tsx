import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { ListState } from './ListState';

import { useNavigationStack, useRouteParams } from '#/navigation';
import { toggleSherBookmark } from '#/store/BookmarkStore';
import { useBookmarksChangedElsewhere } from '#/store/useBookmarksChangedElsewhere';
import { readFont, readTextType } from '#/store/SettingsStore';
import { copyProfile } from '#/navigation/copyProfile';
import { sherBookmarkOf } from '#/store/sherBookmarkOf';
import { leadOfTextType, SherLines } from '#/typography/SherLines';
import { StarredRow } from '#/ui/StarredRow';
import { useScreenState } from '#/ui/useScreenState';

import {
  getMyPoemsListFromServer,
  getSherPopularListFromServer,
  getSherRecentListFromServer,
  withFreshStars,
  type FeedItem,
  type FeedLoad,
} from './feedLoaders';
import { themedStyles } from '#/ui/theme';

type State = {
  rows: FeedItem[];
  font: string;
  textType: string;
  /** True until the first load has come to an end, one way or the other. */
  loading: boolean;
  notice: string | null;
};

export const NOTHING_HERE = 'Nothing here yet.';
export const STAR_A_POEM = 'Star a poem to see its discussions here.';

const LINE_SIZE = 18;

/** One feed tab: its loader's shers with their stars, in the chosen text type. */
function FeedTab({ loader, emptyText }: { loader: () => FeedLoad; emptyText: string }) {
  const styles = useStyles();
  const params = useRouteParams<'DiscussionTabs'>();
  const { open } = useNavigationStack();
  const [state, update] = useScreenState<State>({
    rows: [],
    font: 'Normal',
    textType: 'Urdu',
    loading: true,
    notice: null,
  });
  const [profile] = useState(() => copyProfile(params));

  // Each load replaces the rows when it completes, so of two overlapping loads the later
  // to finish is the one shown.
  const load = useCallback(async () => {
    const { rows, line } = await loader();
    update(
      rows === null ? { loading: false, notice: line } : { loading: false, notice: line, rows },
    );
  }, [loader, update]);

  useEffect(() => {
    void readFont().then((font) => {
      if (font !== null) update({ font });
    });
    void readTextType().then((textType) => {
      if (textType !== null) update({ textType });
    });
    void load();
  }, [load, update]);

  // Another tab's toggle changes only stars: the feed is not asked of the server again.
  const redrawStars = useCallback(async () => {
    const rows = await withFreshStars(state.rows);
    update((current) => (current.rows === state.rows ? { rows } : {}));
  }, [state.rows, update]);
  useBookmarksChangedElsewhere(redrawStars);

  function starToggling(item: FeedItem) {
    void toggleSherBookmark(sherBookmarkOf(item.id, item.lines), item.star).then(load);
  }

  return (
    <FlatList
      style={styles.list}
      data={state.rows}
      // A feed may list the same sher twice.
      keyExtractor={(_, index) => String(index)}
      extraData={state}
      renderItem={({ item }) => (
        <StarredRow
          filled={item.star}
          onStar={() => starToggling(item)}
          // No poem title: the sher page offers "Go to Poem".
          onOpen={() => open('SherTabs', { detailSher: item.id, ...profile })}
        >
          <SherLines
            lines={item.lines}
            lead={leadOfTextType(state.textType)}
            under="english"
            font={state.font}
            fontSize={LINE_SIZE}
          />
        </StarredRow>
      )}
      initialNumToRender={8}
      ListHeaderComponent={
        state.rows.length > 0 ? <ListState loading={false} notice={state.notice} empty="" /> : null
      }
      ListEmptyComponent={
        <ListState loading={state.loading} notice={state.notice} empty={emptyText} />
      }
    />
  );
}

export function RecentFeedTab() {
  return <FeedTab loader={getSherRecentListFromServer} emptyText={NOTHING_HERE} />;
}

export function PopularFeedTab() {
  return <FeedTab loader={getSherPopularListFromServer} emptyText={NOTHING_HERE} />;
}

export function MyPoemsFeedTab() {
  return <FeedTab loader={getMyPoemsListFromServer} emptyText={STAR_A_POEM} />;
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: t.colours.background },
  }),
);
