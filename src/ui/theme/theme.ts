/*
 * Joins each colour set to the same sizes, so the themes differ only in name and colours. Both are
 * module constants, so `themedStyles`, which keys its cache by theme object, makes each style set
 * once per theme.
 */
import { darkColours, lightColours, type Colours } from './colours';
import { lineHeight, space, textSize } from './sizes';

export type ThemeName = 'light' | 'dark';

export type Theme = {
  name: ThemeName;
  colours: Colours;
  textSize: typeof textSize;
  lineHeight: typeof lineHeight;
  space: typeof space;
};

export const lightTheme: Theme = {
  name: 'light',
  colours: lightColours,
  textSize,
  lineHeight,
  space,
};
export const darkTheme: Theme = { name: 'dark', colours: darkColours, textSize, lineHeight, space };

export function themeNamed(name: ThemeName): Theme {
  return name === 'dark' ? darkTheme : lightTheme;
}
