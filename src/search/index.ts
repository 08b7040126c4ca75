// The search feature's public entry: its screens, which no other feature draws. The shell
// registers them by their own files, so each screen's code still loads on first use.
export { default as SearchScreen } from './SearchScreen';
