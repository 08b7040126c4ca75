import type { DiscussionComment } from './discussionServiceTypes';

const isText = (value: unknown): value is string => typeof value === 'string';

const isNumberOrText = (value: unknown): value is number | string =>
  typeof value === 'number' || typeof value === 'string';

/** Only the members the app reads are kept, so nothing else the server adds travels further. */
function commentOf(value: unknown): DiscussionComment | null {
  // A JSON array has no named members, so it fails the checks below like any other object.
  if (typeof value !== 'object' || value === null) return null;
  const { id, username, timestamp, text, score, wordposition } = value as Record<string, unknown>;
  if (
    !isNumberOrText(id) ||
    !isText(username) ||
    !isText(timestamp) ||
    !isText(text) ||
    !isNumberOrText(score)
  ) {
    return null;
  }
  if (wordposition === undefined) return { id, username, timestamp, text, score };
  return isText(wordposition) ? { id, username, timestamp, text, score, wordposition } : null;
}

/**
 * The answer of get-discussion, in the server's order. Anything but a JSON array of
 * well-formed comments gives null, so a page never draws a list that is only partly right.
 */
export function parseDiscussion(answer: string): DiscussionComment[] | null {
  let value: unknown;
  try {
    value = JSON.parse(answer);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const comments: DiscussionComment[] = [];
  for (const item of value) {
    const comment = commentOf(item);
    if (comment === null) return null;
    comments.push(comment);
  }
  return comments;
}
