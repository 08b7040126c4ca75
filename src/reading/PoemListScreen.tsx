/*
 * Shows the poems of one book under their headings and opens the one that is tapped. On mount it
 * reads the font and the list; a list that loads fills the rows and sets the header title. A star
 * tap writes the bookmark first and then loads the whole list again, so the stars shown come from
 * a fresh load and not from a local flip. The font is read apart from the list, so a change of
 * font costs no new read of the book.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useFocusWork, useNavigationStack, useRouteParams } from '#/navigation';
import { togglePoemBookmark } from '#/store/BookmarkStore';
import { readFont } from '#/store/SettingsStore';
import { useBookmarksChangedElsewhere } from '#/store/useBookmarksChangedElsewhere';
import { copyProfile } from '#/navigation/copyProfile';
import { useScreenState } from '#/ui/useScreenState';

import { prefetchPoem } from './loadPoem';
import { loadPoemList } from './loadPoemList';
import type { PoemListRow } from './poemRows';
import { PoemListRowView } from './PoemListRowView';
import { themedStyles } from '#/ui/theme';

type PoemRow = PoemListRow & { kind: 'poem' };

type State = {
  font: string;
  poemTextFinal: PoemListRow[];
  bookNameUrdu: string;
};

/**
 * Drawn until the first reads end: no rows, and the default font, which also stays when no font is
 * stored.
 */
const initialState: State = { font: 'Normal', poemTextFinal: [], bookNameUrdu: '' };

/** The table of contents of one book (or of the editor's pick) with bookmark stars. */
export default function PoemListScreen() {
  const styles = useStyles();
  const params = useRouteParams<'ListPoem'>();
  const { open, updateParams } = useNavigationStack();
  const [state, update] = useScreenState(initialState);
  // Profile and book are taken once, so the header's own updateParams call cannot change them or
  // give loadList a new identity.
  const [profile] = useState(() => copyProfile(params));
  const [detailBook] = useState(() => params.detailBook ?? '');

  const focusWork = useCallback(() => {
    void readFont().then((font) => {
      if (font !== null) update({ font });
    });
  }, [update]);
  useFocusWork(focusWork);

  // A failed load keeps the rows and the title that are shown.
  const loadList = useCallback(async () => {
    const content = await loadPoemList(detailBook);
    // Returns before both updates, so rows and title change together or not at all.
    if (content === null) return;
    update({ poemTextFinal: content.rows, bookNameUrdu: content.bookNameUrdu });
    updateParams({ title: content.bookNameUrdu });
  }, [detailBook, update, updateParams]);

  useEffect(() => {
    focusWork();
    void loadList();
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBookmarksChangedElsewhere(loadList);

  // The star passed on is the one shown before the tap, which tells the store which way to toggle.
  // The reload is chained with then, because a list read before the write ended could show the old
  // star.
  const starToggling = useCallback(
    (row: PoemRow) => {
      void togglePoemBookmark(
        {
          id: row.id,
          textUrdu: row.textUrdu,
          textEnglish: row.textEnglish,
        },
        row.star,
      ).then(loadList);
    },
    [loadList],
  );

  // Sends the Urdu name along as the title, so the poem page has a header before its own file is
  // read.
  const onSubmit = useCallback(
    (row: PoemRow) => open('Poem', { detailPoem: row.id, title: row.textUrdu, ...profile }),
    [open, profile],
  );

  return (
    <View style={styles.screen}>
      <FlatList
        data={state.poemTextFinal}
        keyExtractor={(_, index) => String(index)}
        extraData={state.font}
        renderItem={({ item }) => (
          <PoemListRowView
            row={item}
            font={state.font}
            onStar={starToggling}
            onOpen={onSubmit}
            onTouched={fetchAhead}
          />
        )}
        initialNumToRender={14}
        maxToRenderPerBatch={20}
        windowSize={9}
      />
    </View>
  );
}

// A poem's file is on its way while the finger is still down: the tap does not wait a fetch.
const fetchAhead = (row: PoemRow) => prefetchPoem(row.id);

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: t.colours.background },
  }),
);
