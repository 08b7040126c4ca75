import { Directory, File, Paths } from 'expo-file-system';

import { platformKind } from '#/platform/identity';

import type { ContentFilesApi } from './types';

// Android packs the content at the root of the app's assets; iOS copies it to src/assets in the bundle.
function contentRoot(): Directory {
  return platformKind() === 'ios' ? new Directory(Paths.bundle, 'src/assets') : Paths.bundle;
}

export const readContentFile = (async (path: string) =>
  new File(contentRoot(), path).text()) satisfies ContentFilesApi['readContentFile'];

// The phones read their packaged files quickly enough: no pack is shipped there.
export const readVersePack: ContentFilesApi['readVersePack'] = undefined;
