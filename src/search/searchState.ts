import { isBookmarked } from '#/store/BookmarkStore';
import type { SherLines } from '#/ui/splitSherContent';

import { typeKey, type KeyboardKey } from './urduKeyboard';

export type SearchOption = 'title' | 'text';

export type PoemResultRow = { id: string; textUrdu: string; textEnglish: string; star: boolean };
export type SherResultRow = { id: string; lines: SherLines; star: boolean };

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
  /** Shown where the selected option's list is empty; shared by both options. */
  message: string;
  /** Number of the newest search started; outcomes of any other are dropped. */
  newestSearch: number;
};

export const initialSearchState: SearchState = {
  searchText: '',
  selectedOption: 'title',
  keyboardShown: false,
  poemResults: [],
  sherResults: [],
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
      return { ...state, selectedOption: action.option };
    case 'fieldFocused':
      return state.keyboardShown ? state : { ...state, keyboardShown: true };
    case 'searchRefused':
      return { ...state, keyboardShown: false };
    case 'searchStarted':
      return {
        ...state,
        keyboardShown: false,
        message: MESSAGE_SEARCHING,
        newestSearch: action.search,
        ...(action.option === 'title' ? { poemResults: [] } : { sherResults: [] }),
      };
    case 'titleResults':
      if (action.search !== state.newestSearch) return state;
      return { ...state, poemResults: action.rows, message: MESSAGE_DONE };
    case 'sherResults':
      if (action.search !== state.newestSearch) return state;
      return { ...state, sherResults: action.rows, message: MESSAGE_DONE };
    case 'searchFailed':
      // Nothing to show, but the search is over: never "Searching..." for good.
      if (action.search !== state.newestSearch) return state;
      return { ...state, message: MESSAGE_DONE };
    case 'starsRead':
      return {
        ...state,
        poemResults: state.poemResults.map((row) => ({
          ...row,
          star: isBookmarked(row.id, action.poemFields),
        })),
        sherResults: state.sherResults.map((row) => ({
          ...row,
          star: isBookmarked(row.id, action.sherFields),
        })),
      };
  }
}

/** The rows of the selected option, or null when its list is empty and the message shows. */
export function shownResults(
  state: SearchState,
): { option: 'title'; rows: PoemResultRow[] } | { option: 'text'; rows: SherResultRow[] } | null {
  if (state.selectedOption === 'title') {
    return state.poemResults.length ? { option: 'title', rows: state.poemResults } : null;
  }
  return state.sherResults.length ? { option: 'text', rows: state.sherResults } : null;
}
