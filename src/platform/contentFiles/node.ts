import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { isContentPath } from '#/lib/contentPaths';

import type { ContentFilesApi } from './types';

/** The repository's shipped content, as the app sees it. */
export const DEFAULT_CONTENT_ROOT = resolve(__dirname, '../../../assets/content');

/** Content files under `root` on the local disk (CLI, benchmark, tests). */
export function nodeContentFiles(root: string): ContentFilesApi {
  return {
    async readContentFile(path) {
      if (!isContentPath(path)) throw new Error(`not a content path: ${path}`);
      return readFile(join(root, path), 'utf8');
    },
  };
}

let current = nodeContentFiles(DEFAULT_CONTENT_ROOT);

/** Points the module-level reader at another root (a fixture); null restores the default. */
export function setContentRootForTests(root: string | null): void {
  current = nodeContentFiles(root ?? DEFAULT_CONTENT_ROOT);
}

export const readContentFile = ((path: string) =>
  current.readContentFile(path)) satisfies ContentFilesApi['readContentFile'];

// Tests and the CLI read the files themselves; a test hands the service a pack of its own.
export const readVersePack: ContentFilesApi['readVersePack'] = undefined;
