import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { startTransition, useEffect, useMemo, useState } from 'react';

import { showPageColours, useSystemColourScheme } from '#/platform/colourScheme';
import { onAppearanceChosen, readAppearance } from '#/store/SettingsStore';
import type { AppearanceChoice } from '#/store/appearanceChoice';
import { themeNamed, type Theme } from '#/ui/theme';

import { themeNameFor } from './themeNameFor';

export type AppTheme = {
  theme: Theme;
  /** For the navigators' own parts (the header's and cards' fills). */
  navigationTheme: NavigationTheme;
  /** False until the stored appearance has been read: the first frame waits for it. */
  ready: boolean;
};

/** The theme to draw with: the stored appearance, or the system's scheme when it says "System". */
export function useAppTheme(): AppTheme {
  const system = useSystemColourScheme();
  const [choice, setChoice] = useState<AppearanceChoice | null>(null);
  useEffect(() => {
    let open = true;
    const stop = onAppearanceChosen(setChoice);
    // A failed read follows the system. The first frame waits for the read, and is drawn as a
    // transition: React builds the navigator in slices with the page answering in between,
    // not as one long task.
    void readAppearance().then((stored) => {
      if (open) startTransition(() => setChoice((chosen) => chosen ?? stored ?? 'System'));
    });
    return () => {
      open = false;
      stop();
    };
  }, []);
  const theme = themeNamed(themeNameFor(choice ?? 'System', system));
  useEffect(() => showPageColours(theme.colours.background, theme.name), [theme]);
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);
  return { theme, navigationTheme, ready: choice !== null };
}

function navigationThemeFor(theme: Theme): NavigationTheme {
  // The light look is the navigators' own default, as it always was.
  if (theme.name === 'light') return DefaultTheme;
  const { colours } = theme;
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: colours.text,
      background: colours.background,
      card: colours.background,
      text: colours.text,
      border: colours.rowRule,
    },
  };
}
