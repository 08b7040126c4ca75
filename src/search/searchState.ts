import { isBookmarked } from '#/store/BookmarkStore';
import type { SherEntry } from '#/content/resultTexts';

import { typeKey, type KeyboardKey } from './urduKeyboard';

export type SearchOption = 'title' | 'text' | 'english' | 'roman';
/** The options that search by meaning or sound, typed in Latin letters. */
export type MeaningOption = Extract<SearchOption, 'english' | 'roman'>;

export type PoemResultRow = { id: string; textUrdu: string; textEnglish: string; star: boolean };
export type SherResultRow = SherEntry & { star: boolean };
/** The shers an English or Roman search found, and the index terms whose words are drawn bold. */
export type MeaningResults = { rows: SherResultRow[]; terms: readonly string[] };

export function isMeaningOption(option: SearchOption): option is MeaningOption {
  return option === 'english' || option === 'roman';
}

export const MESSAGE_BEFORE = 'Results';
export const MESSAGE_SEARCHING = 'Searching...';
export const MESSAGE_DONE = 'No Results Found';
export const EMPTY_FIELD_ALERT = 'Search Field can not be empty';

export type SearchState = {
  searchText: string;
  selectedOption: SearchOption;
  keyboardShown: boolean;
  poemResults: PoemResultRow[];
  sherResults: SherResultRow[];
  meaningResults: Readonly<Record<MeaningOption, MeaningResults>>;
  /** Shown where the selected option's list is empty; shared by both options. */
  message: string;
  /** Number of the newest search started; outcomes of any other are dropped. */
  newestSearch: number;
};

const NO_MEANING_RESULTS: MeaningResults = { rows: [], terms: [] };

export const initialSearchState: SearchState = {
  searchText: '',
  selectedOption: 'title',
  keyboardShown: false,
  poemResults: [],
  sherResults: [],
  meaningResults: { english: NO_MEANING_RESULTS, roman: NO_MEANING_RESULTS },
  message: MESSAGE_BEFORE,
  newestSearch: 0,
};

export type SearchAction =
  | { type: 'textChanged'; text: string }
  | { type: 'keyPressed'; key: KeyboardKey }
  | { type: 'optionChosen'; option: SearchOption }
  | { type: 'fieldFocused' }
  | { type: 'searchRefused' }
  | { type: 'searchStarted'; search: number; option: SearchOption }
  | { type: 'titleResults'; search: number; rows: PoemResultRow[] }
  | { type: 'sherResults'; search: number; rows: SherResultRow[] }
  | { type: 'meaningResults'; search: number; option: MeaningOption; results: MeaningResults }
  /** The search operation completed with no result (a bad pattern, a broken file). */
  | { type: 'searchFailed'; search: number }
  /** The bookmark files as read after another tab toggled: only the stars change. */
  | { type: 'starsRead'; poemFields: readonly string[]; sherFields: readonly string[] };

export type SearchPlan = { kind: 'empty' } | { kind: 'run'; option: SearchOption; pattern: string };

/** What a press of SEARCH does with the field's text and the option as they are now. */
export function planSearch(state: Pick<SearchState, 'searchText' | 'selectedOption'>): SearchPlan {
  const pattern = state.searchText.trim();
  return pattern === ''
    ? { kind: 'empty' }
    : { kind: 'run', option: state.selectedOption, pattern };
}

export function searchReducer(state: SearchState, action: SearchAction): SearchState {
  switch (action.type) {
    case 'textChanged':
      return { ...state, searchText: action.text };
    case 'keyPressed':
      return { ...state, searchText: typeKey(state.searchText, action.key) };
    case 'optionChosen':
      // English and Roman are typed in Latin letters: the Urdu keys make way.
      return {
        ...state,
        selectedOption: action.option,
        keyboardShown: state.keyboardShown && !isMeaningOption(action.option),
      };
    case 'fieldFocused':
      if (state.keyboardShown || isMeaningOption(state.selectedOption)) return state;
      return { ...state, keyboardShown: true };
    case 'searchRefused':
      return { ...state, keyboardShown: false };
    case 'searchStarted':
      return {
        ...state,
        keyboardShown: false,
        message: MESSAGE_SEARCHING,
        newestSearch: action.search,
        ...emptied(state, action.option),
      };
    case 'titleResults':
      if (action.search !== state.newestSearch) return state;
      return { ...state, poemResults: action.rows, message: MESSAGE_DONE };
    case 'sherResults':
      if (action.search !== state.newestSearch) return state;
      return { ...state, sherResults: action.rows, message: MESSAGE_DONE };
    case 'meaningResults':
      if (action.search !== state.newestSearch) return state;
      return {
        ...state,
        meaningResults: { ...state.meaningResults, [action.option]: action.results },
        message: MESSAGE_DONE,
      };
    case 'searchFailed':
      // Nothing to show, but the search is over: never "Searching..." for good.
      if (action.search !== state.newestSearch) return state;
      return { ...state, message: MESSAGE_DONE };
    case 'starsRead': {
      const starred = (rows: SherResultRow[]) =>
        rows.map((row) => ({ ...row, star: isBookmarked(row.id, action.sherFields) }));
      const { english, roman } = state.meaningResults;
      return {
        ...state,
        poemResults: state.poemResults.map((row) => ({
          ...row,
          star: isBookmarked(row.id, action.poemFields),
        })),
        sherResults: starred(state.sherResults),
        meaningResults: {
          english: { ...english, rows: starred(english.rows) },
          roman: { ...roman, rows: starred(roman.rows) },
        },
      };
    }
  }
}

/** The state's part that a search of the option empties as it starts. */
function emptied(state: SearchState, option: SearchOption): Partial<SearchState> {
  if (option === 'title') return { poemResults: [] };
  if (option === 'text') return { sherResults: [] };
  return { meaningResults: { ...state.meaningResults, [option]: NO_MEANING_RESULTS } };
}

export type ShownResults =
  | { option: 'title'; rows: PoemResultRow[] }
  | { option: 'text'; rows: SherResultRow[] }
  | ({ option: MeaningOption } & MeaningResults);

/** The rows of the selected option, or null when its list is empty and the message shows. */
export function shownResults(state: SearchState): ShownResults | null {
  const option = state.selectedOption;
  if (option === 'title') {
    return state.poemResults.length ? { option, rows: state.poemResults } : null;
  }
  if (option === 'text') {
    return state.sherResults.length ? { option, rows: state.sherResults } : null;
  }
  const results = state.meaningResults[option];
  return results.rows.length ? { option, ...results } : null;
}
