// The bookmarks feature's public entry: its screens, which no other feature draws. The shell
// registers them by their own files, so each screen's code still loads on first use.
export { default as PoemBookmarksTab } from './PoemBookmarksTab';
export { default as SherBookmarksTab } from './SherBookmarksTab';
