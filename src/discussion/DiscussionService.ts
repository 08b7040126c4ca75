/*
 * Sends the four discussion requests and turns each answer's text into a value for the screens.
 * The operations share one path: send through the common server, hand back null or a failure
 * untouched, then read the text in their own way. Null means the request could not start, and a
 * failure carries a line to show.
 */
import { ServerEndpoint } from '#/settings/settings';
import type { SherId } from '#/content/ids';
import {
  feed,
  getDiscussion,
  isVoteAnswer,
  postComment,
  vote,
  VOTE_FLAGS,
  type DiscussionType,
  type FeedType,
  type VoteKind,
} from '#/protocol/discussionOperations';
import { parseFeed } from '#/protocol/feed';
import {
  isFailed,
  NO_ANSWER_LINE,
  refusalLine,
  refusalOf,
  type Failed,
} from '#/serverClient/failureLine';
import { serverAt } from '#/serverClient/serverRequest';

import type {
  CommentAnswer,
  DiscussionComment,
  DiscussionServiceApi,
  VoteReply,
} from './discussionServiceTypes';
import { parseDiscussion } from './parseDiscussion';

const server = serverAt(ServerEndpoint);

// The server's answer text decides every outcome; its status never does.

export async function get_discussion(
  sher: SherId,
  discussion_type: DiscussionType,
): Promise<DiscussionComment[] | Failed | null> {
  const answer = await server.send(getDiscussion, { sher, discussion_type });
  if (answer === null || isFailed(answer)) return answer;
  const comments = parseDiscussion(answer.text);
  if (comments !== null) return comments;
  // Reached only when the text is no valid list, so '[]' stays an empty result. A plain sentence
  // becomes the line; an error page or '{}' falls back to the no-answer line.
  return { kind: 'failed', line: refusalLine(answer) ?? NO_ANSWER_LINE };
}

export async function post_comment(
  sher: SherId,
  discussion_type: DiscussionType,
  username: string,
  password: string,
  comment_text: string,
  word_position?: number,
): Promise<CommentAnswer | Failed | null> {
  // A missing position goes out empty, for the server to refuse, rather than as "undefined".
  const position =
    discussion_type === 'word-meanings'
      ? { word_position: word_position === undefined ? '' : String(word_position) }
      : {};
  // Whatever the answer says, the screen's next step is the same: reload the discussion.
  const answer = await server.send(postComment, {
    sher,
    discussion_type,
    username,
    password,
    comment_text,
    ...position,
  });
  if (answer === null || isFailed(answer)) return answer;
  // 'Wrong password' gives that line; an empty answer gives null.
  return { kind: 'answered', line: refusalLine(answer) };
}

export async function send_vote(
  sher: SherId,
  discussion_type: DiscussionType,
  comment_id: number | string,
  username: string,
  password: string,
  kind: VoteKind,
): Promise<VoteReply | Failed | null> {
  // Like is 1 and 0, dislike 0 and 0, cancel 0 and 1, so only the second flag tells a cancel from
  // a dislike.
  const [is_like, is_cancel] = VOTE_FLAGS[kind];
  const answer = await server.send(vote, {
    sher,
    discussion_type,
    comment_id: String(comment_id),
    username,
    password,
    is_like,
    is_cancel,
  });
  if (answer === null || isFailed(answer)) return answer;
  // Only an exact reply passes: 'vote registered' with a trailing newline ends as 'unknown'.
  if (isVoteAnswer(answer.text)) return answer.text;
  return refusalOf(answer) ?? 'unknown';
}

export async function get_feed(type: FeedType): Promise<SherId[] | Failed | null> {
  const answer = await server.send(feed, { type });
  if (answer === null || isFailed(answer)) return answer;
  // An error page read as a feed would name shers that do not exist.
  return refusalOf(answer) ?? parseFeed(answer.text);
}

/**
 * satisfies checks the object against the interface but keeps each function's own type.
 */
export const discussionService = {
  get_discussion,
  post_comment,
  send_vote,
  get_feed,
} satisfies DiscussionServiceApi;
