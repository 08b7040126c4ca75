import { loadAsync } from 'expo-font';

import { scriptFaceFamily } from '#/platform/defaultFace';
import { platformKind } from '#/platform/identity';
import type { PlatformKind } from '#/platform/identity/types';
import { fontFiles } from '#/typography/assets';
import { fontFaceNameFor, fontFamilyFor } from '#/typography/fontFamilyFor';

import { CARD_COLOURS, type CardAppearance } from './cardColours';
import type { CardLook } from './cardLayout';

type ScriptFace = keyof typeof fontFiles;

/** The card is for the verse in a fine Nastaliq: "Normal" (or any unknown setting) gets it. */
export function cardScriptChoice(font: string): ScriptFace {
  return font === 'Kasheeda' || font === 'Fajer' ? font : 'Nafees';
}

// The Naskh faces draw their letters small for their size: set larger, they look as large as
// the Nastaliq beside the same English.
const SCRIPT_SCALE: Readonly<Record<ScriptFace, number>> = {
  Nafees: 1,
  Kasheeda: 1.3,
  Fajer: 1.45,
};

// A serif for the English: the web's list ends in the generic family every browser has.
const LATIN_FAMILY: Readonly<Record<PlatformKind, string>> = {
  web: 'Georgia, "Times New Roman", "DejaVu Serif", serif',
  android: 'serif',
  ios: 'Georgia',
};

export function cardLook(font: string, appearance: CardAppearance): CardLook {
  const platform = platformKind();
  const scriptChoice = cardScriptChoice(font);
  return {
    scriptChoice,
    scriptFamily: scriptFaceFamily(fontFamilyFor(scriptChoice, platform) ?? ''),
    scriptScale: SCRIPT_SCALE[scriptChoice],
    latinFamily: LATIN_FAMILY[platform],
    colours: CARD_COLOURS[appearance],
  };
}

/**
 * Registers the card's face as the app registers the chosen one (expo-font keeps each name
 * once, so a face already there costs nothing). A face that fails leaves its fallback.
 */
export async function loadCardFace(choice: ScriptFace): Promise<void> {
  const name = fontFaceNameFor(choice, platformKind());
  if (name === undefined) return;
  await loadAsync({ [name]: fontFiles[choice] }).catch(() => undefined);
}
