/*
 * Supplies the choices for the settings radio groups and finds a stored value's place among them.
 * The label is shown, the value is stored.
 */
import type { FontChoice, TextType } from '#/store/SettingsStore';

import type { RadioOption } from '#/ui/RadioGroup';
import { APPEARANCE_CHOICES, type AppearanceChoice } from '#/store/appearanceChoice';

/**
 * List order is both display order and the meaning of a selected index.
 */
export const FONT_OPTIONS: readonly RadioOption<FontChoice>[] = [
  { label: 'Normal', value: 'Normal' },
  { label: 'Nafees', value: 'Nafees' },
  { label: 'Kasheeda', value: 'Kasheeda' },
  { label: 'Fajer', value: 'Fajer' },
];

export const TEXT_TYPE_OPTIONS: readonly RadioOption<TextType>[] = [
  { label: 'Urdu', value: 'Urdu' },
  { label: 'Roman English', value: 'Roman' },
];

/**
 * Each choice serves as its own label.
 */
export const APPEARANCE_OPTIONS: readonly RadioOption<AppearanceChoice>[] = APPEARANCE_CHOICES.map(
  (choice) => ({ label: choice, value: choice }),
);

/** Position of a stored value among the options; -1 (nothing selected) for any other value. */
export function optionIndex(options: readonly RadioOption<string>[], stored: string): number {
  // The comparison is exact: 'Roman' gives 1, 'roman' gives -1.
  return options.findIndex((option) => option.value === stored);
}
