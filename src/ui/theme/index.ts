export type { Colours } from './colours';
export { contrastRatio } from './contrast';
export { darkTheme, lightTheme, themeNamed } from './theme';
export type { Theme, ThemeName } from './theme';
export { ThemeProvider, themedStyles, useTheme } from './ThemeProvider';
