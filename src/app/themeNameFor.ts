import type { AppearanceChoice } from '#/store/appearanceChoice';
import type { ThemeName } from '#/ui/theme';

/** The theme to draw: the choice, or the system's scheme (light when it names none). */
export function themeNameFor(choice: AppearanceChoice, system: ThemeName | null): ThemeName {
  if (choice === 'Light') return 'light';
  if (choice === 'Dark') return 'dark';
  return system ?? 'light';
}
