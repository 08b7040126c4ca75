import { serialQueue } from '#/lib/serialQueue';
import type { PoemId, SherId } from '#/content/ids';
import { getItem, removeItem, setItem } from '#/platform/kv';

/**
 * Where the reader left each poem: the sher at the top of the screen, under one key per poem.
 * The prefix keeps these keys apart from the settings and sign-in keys ("Normal", "Urdu",
 * "18", "username", "message", "password"), which are plain words or numbers.
 */
export function readingPlaceKey(poemId: PoemId): string {
  return `readingPlace/${poemId}`;
}

const enqueue = serialQueue();

/** The sher the reader left the poem at; null when none is kept or the store cannot be read. */
export function readReadingPlace(poemId: PoemId): Promise<SherId | null> {
  return enqueue(() => getItem(readingPlaceKey(poemId))).catch(() => null);
}

/** Keeps the sher the reader is at; null forgets it (the reader is back at the poem's top). */
export function writeReadingPlace(poemId: PoemId, sherId: SherId | null): Promise<void> {
  const key = readingPlaceKey(poemId);
  return enqueue(() => (sherId === null ? removeItem(key) : setItem(key, sherId))).catch(
    () => undefined,
  );
}
