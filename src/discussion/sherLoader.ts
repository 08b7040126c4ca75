import { getPoem, getSherDiscussion } from '#/content/StaticContentServiceYaml';
import { splitSherId, type SherId } from '#/content/ids';
import { readSherVerse } from '#/content/poemText';
import { isFailed } from '#/serverClient/failureLine';
import { buildWordList } from '#/protocol/wordList';

import { decodeComments } from './decodeComments';
import { get_discussion } from './DiscussionService';
import type { DiscussionComment } from './discussionServiceTypes';

/** The sher's own lines and its word list, from the shipped poem. */
export type SherVerseLines = { sherText: string[]; wordText: string[] };

/**
 * What the discussion's answer changes in a tab. `comments` is absent when none can be shown
 * (no answer, a refusal, a text that did not decode): the tab keeps those it had. `loadNotice` is
 * the line to show for a request that came to nothing, null once one has answered.
 */
export type DiscussionPatch = {
  comments?: DiscussionComment[];
  commentsLoaded: true;
  loadNotice: string | null;
};

/** One part of a loader run, applied as it arrives. */
export type SherPatch = SherVerseLines | DiscussionPatch;

/** The sher's lines and word list; null when the sher cannot be read from its poem file. */
export async function getSherLines(sherId: SherId): Promise<SherVerseLines | null> {
  const address = splitSherId(sherId);
  if (address === null) return null;
  const poemText = await getPoem(address.poemId);
  if (poemText === null) return null;
  const sherText = await readSherVerse(poemText, address.index);
  if (sherText === null) return null;
  // A verse without "|" has one line; its word list is that line's words.
  return { sherText, wordText: buildWordList(sherText[0], sherText[1] ?? '') };
}

/** The sher's general discussion, its texts decoded, as a patch of the tab's state. */
export async function getSherGeneralDiscussion(sherId: SherId): Promise<DiscussionPatch> {
  const answer = await get_discussion(sherId, 'general');
  if (answer === null) return { commentsLoaded: true, loadNotice: null };
  if (isFailed(answer)) return { commentsLoaded: true, loadNotice: answer.line };
  const comments = decodeComments(await getSherDiscussion(answer));
  return comments === null
    ? { commentsLoaded: true, loadNotice: null }
    : { comments, commentsLoaded: true, loadNotice: null };
}

/**
 * One loader run. The lines come from the shipped poem at once, and the comments when the
 * server answers; each is applied as it arrives. Runs may overlap; each applies its own
 * result, so the run that finishes last is what the tab shows.
 */
export async function runSherLoader(
  sherId: SherId,
  apply: (patch: SherPatch) => void,
): Promise<void> {
  const lines = getSherLines(sherId).then((found) => {
    if (found !== null) apply(found);
  });
  const discussion = getSherGeneralDiscussion(sherId).then(apply);
  await Promise.all([lines, discussion]);
}
