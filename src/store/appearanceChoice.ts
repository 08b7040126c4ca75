/** The reader's choice in Settings: follow the system, or always light or dark. */
export type AppearanceChoice = 'System' | 'Light' | 'Dark';

export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['System', 'Light', 'Dark'];

export function isAppearanceChoice(text: string | null): text is AppearanceChoice {
  return (APPEARANCE_CHOICES as readonly (string | null)[]).includes(text);
}
