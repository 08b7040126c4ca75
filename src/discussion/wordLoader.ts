import { isFailed, type Failed } from '#/serverClient/failureLine';
import type { SherId } from '#/content/ids';

import { decodeComments } from './decodeComments';
import { get_discussion } from './DiscussionService';
import type { DiscussionComment } from './discussionServiceTypes';

/** What one word-discussion run gives the Word Meanings tab; both replace the tab's own. */
export type WordLoad = {
  /** Every word comment of the sher, all positions, in the server's order, texts decoded. */
  wordComments: DiscussionComment[];
  /** The positions, as the server writes them, that have at least one comment. */
  meaningsAvailable: ReadonlySet<string>;
};

/**
 * The sher's word-meanings comments. Failed (change nothing, show its line) without an answer
 * or for an answer that is not a list of comments; null (change nothing) when the request
 * could not start or any text fails to decode.
 */
export async function getSherWordDiscussion(sherId: SherId): Promise<WordLoad | Failed | null> {
  const comments = await get_discussion(sherId, 'word-meanings');
  if (comments === null || isFailed(comments)) return comments;
  const wordComments = decodeComments(comments);
  if (wordComments === null) return null;
  const meaningsAvailable = new Set<string>();
  for (const comment of wordComments) {
    if (comment.wordposition !== undefined) meaningsAvailable.add(comment.wordposition);
  }
  return { wordComments, meaningsAvailable };
}

/** What a run changes in the tab: the load when there is one, and the line to show. */
export type WordPatch = Partial<WordLoad> & { wordsLoaded: true; loadNotice: string | null };

/** One run applied when it finishes; overlapping runs each apply, so the last to finish wins. */
export async function runWordLoader(
  sherId: SherId,
  apply: (patch: WordPatch) => void,
): Promise<void> {
  const load = await getSherWordDiscussion(sherId);
  if (load === null) apply({ wordsLoaded: true, loadNotice: null });
  else if (isFailed(load)) apply({ wordsLoaded: true, loadNotice: load.line });
  else apply({ ...load, wordsLoaded: true, loadNotice: null });
}

/** The comments listed under the word at `position`. */
export function commentsOfWord(
  wordComments: readonly DiscussionComment[],
  position: number,
): DiscussionComment[] {
  const key = String(position);
  return wordComments.filter((comment) => comment.wordposition === key);
}
