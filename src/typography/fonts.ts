import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { platformKind } from '#/platform/identity';
import { fontFiles } from '#/typography/assets';
import { fontFaceNameFor } from '#/typography/fontFamilyFor';
import { onFontChosen, readFont } from '#/store/SettingsStore';

type Face = { name: string; file: number };

/** Each face by the setting it serves, under the name `fontFamilyFor` asks for on this platform. */
function faces(): ReadonlyMap<string, Face> {
  const platform = platformKind();
  const map = new Map<string, Face>();
  for (const [choice, file] of Object.entries(fontFiles)) {
    const name = fontFaceNameFor(choice, platform);
    if (name !== undefined) map.set(choice, { name, file });
  }
  return map;
}

// Faces asked for in this run; a failed load is forgotten, so choosing the face again retries.
const requested = new Set<string>();

/** Starts loading the face the font setting `choice` draws with; nothing for the default face. */
export function loadFaceFor(choice: string): void {
  const face = faces().get(choice);
  if (face === undefined || requested.has(choice)) return;
  requested.add(choice);
  loadAsync({ [face.name]: face.file }).catch(() => requested.delete(choice));
}

/**
 * Loads the script face of the stored font setting, and each face chosen later, in the
 * background: the faces are large and a reader uses one. Text drawn before its face arrives
 * uses the default face and is redrawn by the browser once it is there.
 */
export function useAppFonts(): void {
  useEffect(() => {
    void readFont().then((font) => {
      if (font !== null) loadFaceFor(font);
    });
    return onFontChosen(loadFaceFor);
  }, []);
}

/** Forgets which faces were asked for; for tests. */
export function resetRequestedFaces(): void {
  requested.clear();
}
