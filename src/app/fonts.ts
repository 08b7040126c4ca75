import { useFonts } from 'expo-font';
import { useState } from 'react';

import { platformKind } from '#/platform/identity';
import { fontFiles } from '#/store/assets';
import { fontFaceNameFor } from '#/store/fontFamilyFor';

/** Each face under the name `fontFamilyFor` asks for on this platform. */
function fontMap(): Record<string, number> {
  const platform = platformKind();
  const map: Record<string, number> = {};
  for (const [choice, file] of Object.entries(fontFiles)) {
    const name = fontFaceNameFor(choice, platform);
    if (name !== undefined) map[name] = file;
  }
  return map;
}

/**
 * Starts loading the Urdu script faces and tells whether they are ready. The root
 * renders regardless: until then (or after a failed load) text uses the default face.
 */
export function useAppFonts(): boolean {
  const [map] = useState(fontMap);
  const [loaded] = useFonts(map);
  return loaded;
}
