/*
 * Replays lists of actions through the search reducer and checks the state they leave, with no
 * screen and no real search involved. A search is known by its number: its start makes that number
 * the newest, and an outcome is taken only while it still is, so a test starts a search before
 * delivering its rows. What is on view is then asked of shownResults, which reads the selected
 * option's list.
 */
import {
  initialSearchState,
  MESSAGE_DONE,
  MESSAGE_SEARCHING,
  planSearch,
  searchReducer,
  shownResults,
  type PoemResultRow,
  type SearchAction,
  type SearchState,
  type SherResultRow,
} from './searchState';

const poem: PoemResultRow = { id: '001_001', textUrdu: 'ا', textEnglish: 'A', star: false };
const sher: SherResultRow = {
  id: '001_001_001',
  lines: [
    ['a', 'b'],
    ['c', 'd'],
    ['e', 'f'],
  ],
  star: true,
};

/**
 * Folds the actions into one state in list order. Passing a state as the second argument lets a
 * test go on from a point it has already checked.
 */
const run = (actions: SearchAction[], from: SearchState = initialSearchState) =>
  actions.reduce(searchReducer, from);

describe('planSearch', () => {
  // The plan carries the trimmed text, so blanks, tabs and line breaks alone count as empty, while
  // the bar in a|b passes through unescaped.
  it.each([
    ['', { kind: 'empty' }],
    [' \t \n', { kind: 'empty' }],
    ['  غزل ', { kind: 'run', option: 'text', pattern: 'غزل' }],
    ['a|b', { kind: 'run', option: 'text', pattern: 'a|b' }],
  ])('%j', (searchText, plan) => {
    expect(planSearch({ searchText, selectedOption: 'text' })).toEqual(plan);
  });
});

describe('searchReducer', () => {
  it('keeps one list per option: a search empties only its own, and switching shows each unchanged', () => {
    const both = run([
      { type: 'searchStarted', search: 1, option: 'title' },
      { type: 'titleResults', search: 1, rows: [poem] },
      { type: 'optionChosen', option: 'text' },
      { type: 'searchStarted', search: 2, option: 'text' },
    ]);
    expect(both.message).toBe(MESSAGE_SEARCHING);
    expect(both.poemResults).toEqual([poem]);
    expect(shownResults(both)).toBeNull();

    const done = run([{ type: 'sherResults', search: 2, rows: [sher] }], both);
    // An outcome with rows sets this message too; it stays out of sight because shownResults is
    // not null.
    expect(done.message).toBe(MESSAGE_DONE);
    expect(shownResults(done)).toEqual({ option: 'text', rows: [sher] });
    expect(shownResults(run([{ type: 'optionChosen', option: 'title' }], done))).toEqual({
      option: 'title',
      rows: [poem],
    });
  });

  // Each kind of outcome compares the search number in its own branch of the reducer, so each
  // needs a row here.
  it.each<[string, SearchAction]>([
    ['titles', { type: 'titleResults', search: 1, rows: [poem] }],
    [
      'shers by meaning',
      {
        type: 'meaningResults',
        search: 1,
        option: 'english',
        results: { rows: [sher], terms: [] },
      },
    ],
    ['shers', { type: 'sherResults', search: 1, rows: [sher] }],
    ['no result', { type: 'searchFailed', search: 1 }],
  ])('drops an older search that completes late with %s', (_, late) => {
    // Search 2 is the newest when the outcome numbered 1 arrives, so the state comes back as it
    // was; taking it would end the message of a search still running.
    const state = run([
      { type: 'searchStarted', search: 1, option: 'title' },
      { type: 'searchStarted', search: 2, option: 'title' },
      late,
    ]);
    expect(state.message).toBe(MESSAGE_SEARCHING);
    expect(state.poemResults).toEqual([]);
    expect(state.sherResults).toEqual([]);
    expect(state.meaningResults).toEqual(initialSearchState.meaningResults);
  });

  it('redraws only the stars of both lists from the files read after another tab toggled', () => {
    // This row starts starred and the other unstarred, so the redraw has to clear a star as well
    // as set one.
    const other: PoemResultRow = { ...poem, id: '001_002', star: true };
    const shown = run([
      { type: 'searchStarted', search: 1, option: 'title' },
      { type: 'titleResults', search: 1, rows: [poem, other] },
      { type: 'searchStarted', search: 2, option: 'text' },
      { type: 'sherResults', search: 2, rows: [sher] },
      { type: 'searchStarted', search: 3, option: 'roman' },
      {
        type: 'meaningResults',
        search: 3,
        option: 'roman',
        results: { rows: [sher], terms: ['a'] },
      },
    ]);
    const redrawn = run(
      [{ type: 'starsRead', poemFields: ['001_001', 'ا', 'A', ''], sherFields: [''] }],
      shown,
    );
    expect(redrawn.poemResults).toEqual([
      { ...poem, star: true },
      { ...other, star: false },
    ]);
    expect(redrawn.sherResults).toEqual([{ ...sher, star: false }]);
    expect(redrawn.meaningResults.roman).toEqual({
      rows: [{ ...sher, star: false }],
      terms: ['a'],
    });
    // Blanks the fields that carry stars, so that the comparison below covers the rest: text,
    // option, keyboard, message and search number.
    const withoutRows = (state: SearchState) => ({
      ...state,
      poemResults: [],
      sherResults: [],
      meaningResults: null,
    });
    expect(withoutRows(redrawn)).toEqual(withoutRows(shown));
    expect(redrawn.meaningResults.english).toEqual(shown.meaningResults.english);
  });

  it('ends a search that completes with no result, leaving the other list alone', () => {
    const state = run([
      { type: 'searchStarted', search: 1, option: 'text' },
      { type: 'sherResults', search: 1, rows: [sher] },
      { type: 'optionChosen', option: 'title' },
      { type: 'searchStarted', search: 2, option: 'title' },
      { type: 'searchFailed', search: 2 },
    ]);
    expect(state.message).toBe(MESSAGE_DONE);
    expect(state.sherResults).toEqual([sher]);
  });

  it('shows the keyboard on focus and hides it on every search, refused ones too', () => {
    const focused = run([{ type: 'fieldFocused' }]);
    expect(focused.keyboardShown).toBe(true);
    expect(run([{ type: 'searchRefused' }], focused).keyboardShown).toBe(false);
    const started = run([{ type: 'searchStarted', search: 1, option: 'text' }], focused);
    expect(started.keyboardShown).toBe(false);
  });

  it.each(['english', 'roman'] as const)(
    'never shows the Urdu keys for %s, and hides them when it is chosen',
    (option) => {
      // Focus comes first so that the keyboard is up, and the choice itself has to take it down.
      const chosen = run([{ type: 'fieldFocused' }, { type: 'optionChosen', option }]);
      expect(chosen.keyboardShown).toBe(false);
      expect(run([{ type: 'fieldFocused' }], chosen).keyboardShown).toBe(false);
      // Choosing text does not bring the keys back by itself; the focus after it does.
      const back = run(
        [{ type: 'optionChosen', option: 'text' }, { type: 'fieldFocused' }],
        chosen,
      );
      expect(back.keyboardShown).toBe(true);
    },
  );
});
