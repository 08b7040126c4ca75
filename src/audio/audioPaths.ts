import type { PoemId } from '#/content/ids';

/** Documents paths of the recordings, the registry and the transfers in progress. */
export const AUDIO_DIRECTORY = '/Kavelan-Orrindal';
export const REGISTRY_PATH = '/downloaded-poems.yaml';
// Outside the audio directory, so My Downloads never lists a half-fetched recording.
export const TRANSFER_DIRECTORY = '/recording-transfers';

export function recordingFileName(poemId: PoemId): string {
  return `${poemId}.mp3`;
}

/**
 * A name that stays one entry of the audio directory and one registry field:
 * no folder separators, no "." or "..", no "@".
 */
export function isSafeFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\@\0]/.test(name);
}

/**
 * A name that stays one entry of the audio directory: enough to delete a stray file,
 * whose name may hold "@" or "\\": it has no registry record to keep apart.
 */
export function isEntryName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\0]/.test(name);
}

export function recordingPath(fileName: string): string {
  return `${AUDIO_DIRECTORY}/${fileName}`;
}

export function transferPath(fileName: string): string {
  return `${TRANSFER_DIRECTORY}/${fileName}`;
}
