import { createContext, useContext, type ReactNode } from 'react';

import { lightTheme, type Theme } from './theme';

// Light until a provider says otherwise: a screen drawn on its own (a test) looks as it always did.
const ThemeContext = createContext<Theme>(lightTheme);

export function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * A hook giving the styles made from the theme in force, made once per theme: write
 * `const useStyles = themedStyles((t) => StyleSheet.create({ … }))` beside the component.
 */
export function themedStyles<T>(make: (theme: Theme) => T): () => T {
  const made = new Map<Theme, T>();
  return function useThemedStyles() {
    const theme = useTheme();
    let styles = made.get(theme);
    if (styles === undefined) {
      styles = make(theme);
      made.set(theme, styles);
    }
    return styles;
  };
}
