/*
 * Draws the search controls with the results below them, and runs the searches. The reducer's
 * state holds the field's text, the chosen option, the message and the results; this component
 * turns presses into actions on it. SEARCH plans from the latest state, marks the search as
 * started, awaits the answer and dispatches it under the search's number, so that a late answer
 * can be told from the newest. A star press writes the bookmark first and then searches again,
 * which is how the new star gets drawn.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { useNavigationStack, useRouteParams } from '#/navigation';
import { RadioGroup, type RadioOption } from '#/ui/RadioGroup';
import { TextButton } from '#/ui/TextButton';
import { showAlert } from '#/platform/alerts';
import { togglePoemBookmark, toggleSherBookmark } from '#/store/BookmarkStore';
import { useBookmarksChangedElsewhere } from '#/store/useBookmarksChangedElsewhere';
import { copyProfile } from '#/navigation/copyProfile';
import { sherBookmarkOf } from '#/store/sherBookmarkOf';
import { defaultFaceStyle } from '#/typography/urduTextStyle';
import { useStillOpen } from '#/ui/useStillOpen';

import {
  searchMeaning,
  searchTitles,
  searchVerses,
  starsRead,
  warmMeaningSearch,
  warmSearches,
} from './searchResults';
import { MeaningResultRowView, PoemResultRowView, SherResultRowView } from './SearchResultRowView';
import {
  EMPTY_FIELD_ALERT,
  initialSearchState,
  isMeaningOption,
  planSearch,
  searchReducer,
  shownResults,
  type PoemResultRow,
  type SearchOption,
  type SherResultRow,
} from './searchState';
import type { KeyboardKey } from './urduKeyboard';
import { UrduKeyboardView } from './UrduKeyboardView';
import { themedStyles } from '#/ui/theme';

const OPTIONS: readonly RadioOption<SearchOption>[] = [
  { label: 'Title', value: 'title' },
  { label: 'Text', value: 'text' },
  { label: 'English', value: 'english' },
  { label: 'Roman', value: 'roman' },
];

const PLACEHOLDERS: Readonly<Record<SearchOption, string>> = {
  title: 'تلاش کریں…',
  text: 'تلاش کریں…',
  english: 'Search in English…',
  roman: 'Search in Roman…',
};

/** Finds poems by title or shers by verse, with its own Urdu letter keyboard. */
export default function SearchScreen() {
  const styles = useStyles();
  const params = useRouteParams<'Search'>();
  const { open } = useNavigationStack();
  // Copied once, on the first render, and kept: a stable object here spares the open callbacks,
  // and so the memoised rows, a change on each render.
  const [profile] = useState(() => copyProfile(params));
  const [state, dispatch] = useReducer(searchReducer, initialSearchState);

  // The re-run after a star toggle uses the field and option as they are when it completes.
  const latest = useRef(state);
  // With no dependency list this runs after every render, so search() reads the current field and
  // option although it is created only once.
  useEffect(() => {
    latest.current = state;
  });
  // Numbers the searches, 1 for the first. As a ref it changes at once and causes no render.
  const searchCount = useRef(0);
  const isOpen = useStillOpen();

  useEffect(() => {
    warmSearches();
  }, []);

  // Reads the ref instead of the state so that it needs no dependencies: typing does not change
  // its identity, nor through it the star callbacks handed to the rows.
  const search = useCallback(() => {
    const plan = planSearch(latest.current);
    if (plan.kind === 'empty') {
      dispatch({ type: 'searchRefused' });
      showAlert(EMPTY_FIELD_ALERT);
      return;
    }
    const id = ++searchCount.current;
    // Dispatched before the service is called, so the state knows this number before an answer
    // carrying it can arrive.
    dispatch({ type: 'searchStarted', search: id, option: plan.option });
    if (plan.option === 'title') {
      // Null means failure, but an empty array is truthy and is dispatched as results with no
      // rows.
      void searchTitles(plan.pattern).then((rows) =>
        dispatch(
          rows ? { type: 'titleResults', search: id, rows } : { type: 'searchFailed', search: id },
        ),
      );
    } else if (plan.option === 'text') {
      void searchVerses(plan.pattern).then((rows) =>
        dispatch(
          rows ? { type: 'sherResults', search: id, rows } : { type: 'searchFailed', search: id },
        ),
      );
    } else {
      // The option travels with the answer, because the reader may have chosen another one while
      // the search ran.
      const option = plan.option;
      void searchMeaning(option, plan.pattern).then((results) =>
        dispatch(
          results
            ? { type: 'meaningResults', search: id, option, results }
            : { type: 'searchFailed', search: id },
        ),
      );
    }
  }, []);

  const searchAgain = useCallback(() => {
    // Asked when the toggle completes, since the screen may have closed while the bookmark was
    // being written.
    if (isOpen()) search();
  }, [search, isOpen]);

  // Another tab's toggle changes only the stars: the search itself is not run again, so the
  // field's text (perhaps edited since) neither replaces the results nor meets an alert.
  const redrawStars = useCallback(async () => {
    const read = await starsRead();
    if (isOpen()) dispatch(read);
  }, [isOpen]);
  useBookmarksChangedElsewhere(redrawStars);

  const poemStarToggling = useCallback(
    (row: PoemResultRow) => {
      // The row's present star goes along with the toggle. The row itself is left alone; its new
      // star comes from the search run afterwards, which reads the bookmarks again.
      void togglePoemBookmark(
        {
          id: row.id,
          textUrdu: row.textUrdu,
          textEnglish: row.textEnglish,
        },
        row.star,
      ).then(searchAgain);
    },
    [searchAgain],
  );

  const sherStarToggling = useCallback(
    (row: SherResultRow) => {
      void toggleSherBookmark(sherBookmarkOf(row.id, row.lines), row.star).then(searchAgain);
    },
    [searchAgain],
  );

  const openPoem = useCallback(
    (row: PoemResultRow) => open('Poem', { detailPoem: row.id, ...profile }),
    [open, profile],
  );
  const openSher = useCallback(
    (row: SherResultRow) => open('SherTabs', { detailSher: row.id, ...profile }),
    [open, profile],
  );

  // Its identity is fixed, so the memoised keyboard does not get a new prop on each key press.
  const onKey = useCallback((key: KeyboardKey) => dispatch({ type: 'keyPressed', key }), []);

  const results = shownResults(state);
  const latin = isMeaningOption(state.selectedOption);
  // Handed to every list as its header, so the keys scroll with the results and stay available
  // when there are none.
  const keyboard = state.keyboardShown ? <UrduKeyboardView onKey={onKey} /> : null;
  const message = <Text style={styles.message}>{state.message}</Text>;

  // Each option's list has its own key, so switching mounts a new list instead of reusing one with
  // another option's scroll position. Rows are keyed by index, which stays unique even when
  // entries without an id share the empty one. 'handled' lets a tap on a key, star or row act at
  // once while the platform keyboard is open.
  return (
    <View style={styles.screen}>
      <View style={styles.controls}>
        <RadioGroup
          horizontal
          options={OPTIONS}
          selectedIndex={OPTIONS.findIndex((o) => o.value === state.selectedOption)}
          onPress={({ value }) => {
            // Title and verse searches are warmed when the screen opens, so only the indexes by
            // meaning need it here, before the reader types the words.
            if (isMeaningOption(value)) warmMeaningSearch(value);
            dispatch({ type: 'optionChosen', option: value });
          }}
        />
        <TextInput
          style={[styles.field, latin ? styles.latinField : defaultFace]}
          value={state.searchText}
          placeholder={PLACEHOLDERS[state.selectedOption]}
          accessibilityLabel="Search text"
          onChangeText={(text) => dispatch({ type: 'textChanged', text })}
          onFocus={() => dispatch({ type: 'fieldFocused' })}
          autoCorrect={false}
          autoCapitalize="none"
        />
        <View style={styles.button}>
          <TextButton title="SEARCH" onPress={search} />
        </View>
      </View>
      {results?.option === 'title' ? (
        <FlatList
          key="title"
          data={results.rows}
          keyExtractor={(_, index) => String(index)}
          ListHeaderComponent={keyboard}
          renderItem={({ item }) => (
            <PoemResultRowView row={item} onStar={poemStarToggling} onOpen={openPoem} />
          )}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={12}
        />
      ) : results?.option === 'text' ? (
        <FlatList
          key="text"
          data={results.rows}
          keyExtractor={(_, index) => String(index)}
          ListHeaderComponent={keyboard}
          renderItem={({ item }) => (
            <SherResultRowView row={item} onStar={sherStarToggling} onOpen={openSher} />
          )}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={6}
        />
      ) : results ? (
        <FlatList
          key={results.option}
          data={results.rows}
          keyExtractor={(_, index) => String(index)}
          ListHeaderComponent={keyboard}
          renderItem={({ item }) => (
            <MeaningResultRowView
              row={item}
              option={results.option}
              terms={results.terms}
              onStar={sherStarToggling}
              onOpen={openSher}
            />
          )}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={6}
        />
      ) : (
        <FlatList
          key="empty"
          data={[]}
          renderItem={null}
          ListHeaderComponent={keyboard}
          ListEmptyComponent={message}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );
}

// The field takes Urdu from the on-screen keys.
const defaultFace = defaultFaceStyle();

/**
 * The field's base style is right to left for Urdu; latinField follows it in the style array and
 * so overrides its alignment and direction.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: t.colours.background },
    controls: {
      paddingHorizontal: t.space.medium,
      paddingTop: t.space.small,
      paddingBottom: t.space.tiny,
    },
    field: {
      marginTop: 6,
      height: 48,
      borderWidth: 1,
      borderColor: t.colours.fieldBorder,
      borderRadius: 4,
      paddingHorizontal: 10,
      fontSize: t.textSize.line,
      textAlign: 'right',
      writingDirection: 'rtl',
      color: t.colours.text,
    },
    // English and Roman are typed left to right in Latin letters.
    latinField: { textAlign: 'left', writingDirection: 'ltr' },
    button: { marginTop: t.space.small },
    message: {
      marginTop: 24,
      fontSize: t.textSize.line,
      textAlign: 'center',
      color: t.colours.text,
    },
  }),
);
