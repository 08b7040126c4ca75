import { decodeCommentText } from '#/protocol/commentText';

import type { DiscussionComment } from './discussionServiceTypes';

/** Every comment with its text decoded; null when any text does not decode. */
export function decodeComments(comments: readonly DiscussionComment[]): DiscussionComment[] | null {
  const decoded: DiscussionComment[] = [];
  for (const comment of comments) {
    const text = decodeCommentText(comment.text);
    if (text === null) return null;
    decoded.push({ ...comment, text });
  }
  return decoded;
}
