import { getPoem, getSherDiscussion } from '#/content/StaticContentServiceYaml';
import { isYamlMapping, isYamlSequence, parseFailsafeYaml } from '#/content/failsafeYaml';
import { poemShers } from '#/content/contentShapes';
import { splitSherId, type SherId } from '#/content/ids';
import { buildWordList } from '#/protocol/wordList';

import { decodeComments } from './decodeComments';
import { get_discussion } from './DiscussionService';
import type { DiscussionComment } from './discussionTypes';

/**
 * What one loader run changes in a sher tab. `comments` is null when a comment text did not
 * decode: the lines are shown, and the tab keeps the comments it had.
 */
export type SherLoad = {
  sherText: string[];
  wordText: string[];
  comments: DiscussionComment[] | null;
};

/** The part of a tab's state a run replaces; without `comments` the tab keeps its own. */
export type SherPatch = Pick<SherLoad, 'sherText' | 'wordText'> & {
  comments?: DiscussionComment[];
};

/** The verse of the sher (entry 0 of its `sherContent`), split into its lines; null when absent. */
function sherLines(poemText: string, index: number): string[] | null {
  const parsed = parseFailsafeYaml(poemText);
  if (parsed.kind !== 'ok') return null;
  const sher = poemShers(parsed.value)?.[index];
  if (!isYamlMapping(sher) || !isYamlSequence(sher.sherContent)) return null;
  const verse = sher.sherContent[0];
  if (!isYamlMapping(verse) || typeof verse.text !== 'string') return null;
  return verse.text.split('|');
}

/**
 * The sher's lines, word list and general discussion. The discussion is asked for first, so
 * without an answer nothing is shown at all; null (change nothing) then, or when the sher
 * cannot be read from its poem file.
 */
export async function getSherGeneralDiscussion(sherId: SherId): Promise<SherLoad | null> {
  const discussion = await get_discussion(sherId, 'general');
  if (discussion === null) return null;
  const address = splitSherId(sherId);
  if (address === null) return null;
  const poemText = await getPoem(address.poemId);
  if (poemText === null) return null;
  const sherText = sherLines(poemText, address.index);
  if (sherText === null) return null;
  // A verse without "|" has one line; its word list is that line's words.
  const wordText = buildWordList(sherText[0], sherText[1] ?? '');
  const comments = await getSherDiscussion(discussion);
  return { sherText, wordText, comments: decodeComments(comments) };
}

/**
 * One loader run applied when it finishes. Runs may overlap; each applies its own result, so
 * the run that finishes last is what the tab shows.
 */
export async function runSherLoader(
  sherId: SherId,
  apply: (patch: SherPatch) => void,
): Promise<void> {
  const load = await getSherGeneralDiscussion(sherId);
  if (load === null) return;
  const { comments, ...lines } = load;
  apply(comments === null ? lines : { ...lines, comments });
}
