import type { DiscussionComment } from './discussionServiceTypes';

/** What stands where a sher's comments would be once it is known there are none. */
export const NO_COMMENTS_YET = 'No comments yet.';

/** A row's key: its place and id, since a list may, by the server's doing, repeat an id. */
export function commentKey(comment: DiscussionComment, index: number): string {
  return `${index}:${comment.id}`;
}
