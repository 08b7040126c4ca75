/*
 * Narrows request text to a discussion type by exact spelling.
 */
import type { DiscussionType } from '../db/comments';

export function isDiscussionType(text: string): text is DiscussionType {
  return text === 'general' || text === 'word-meanings';
}
