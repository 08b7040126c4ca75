import {
  getFromServer,
  isFailed,
  NO_ANSWER_LINE,
  postForm,
  refusalLine,
  refusalOf,
  type Failed,
} from '#/accounts';
import type { SherId } from '#/content/ids';
import { parseFeed } from '#/protocol/feed';

import type {
  CommentAnswer,
  DiscussionComment,
  DiscussionServiceApi,
  DiscussionType,
  FeedType,
  VoteAnswer,
  VoteKind,
  VoteOutcome,
} from './discussionTypes';
import { parseDiscussion } from './parseDiscussion';

const VOTE_ANSWERS: ReadonlySet<string> = new Set<VoteAnswer>([
  'vote registered',
  'vote already registered',
  'vote removed',
  'invalid is_cancel value',
]);

// [is_like, is_cancel]: the only three combinations the server accepts.
const VOTE_FLAGS: Record<VoteKind, readonly [string, string]> = {
  like: ['1', '0'],
  dislike: ['0', '0'],
  cancel: ['0', '1'],
};

const isVoteAnswer = (text: string): text is VoteAnswer => VOTE_ANSWERS.has(text);

// The server's answer text decides every outcome; its status never does.

export async function get_discussion(
  sher: SherId,
  discussion_type: DiscussionType,
): Promise<DiscussionComment[] | Failed | null> {
  const answer = await postForm('/kavelan/v3/get-discussion.php', [
    ['sher', sher],
    ['discussion_type', discussion_type],
  ]);
  if (answer === null || isFailed(answer)) return answer;
  const comments = parseDiscussion(answer.text);
  if (comments !== null) return comments;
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
  const fields: [string, string][] = [
    ['sher', sher],
    ['discussion_type', discussion_type],
    ['username', username],
    ['password', password],
    ['comment_text', comment_text],
  ];
  // A missing position goes out empty, for the server to refuse, rather than as "undefined".
  if (discussion_type === 'word-meanings') {
    fields.push(['word_position', word_position === undefined ? '' : String(word_position)]);
  }
  // Whatever the answer says, the screen's next step is the same: reload the discussion.
  const answer = await postForm('/kavelan/v3/post-comment.php', fields);
  if (answer === null || isFailed(answer)) return answer;
  return { kind: 'answered', line: refusalLine(answer) };
}

export async function send_vote(
  sher: SherId,
  discussion_type: DiscussionType,
  comment_id: number | string,
  username: string,
  password: string,
  kind: VoteKind,
): Promise<VoteOutcome | Failed | null> {
  const [isLike, isCancel] = VOTE_FLAGS[kind];
  const answer = await postForm('/kavelan/v3/vote.php', [
    ['sher', sher],
    ['discussion_type', discussion_type],
    // Sent back as the server listed it, so an id is never reformatted on the way.
    ['comment_id', String(comment_id)],
    ['username', username],
    ['password', password],
    ['is_like', isLike],
    ['is_cancel', isCancel],
  ]);
  if (answer === null || isFailed(answer)) return answer;
  if (isVoteAnswer(answer.text)) return answer.text;
  return refusalOf(answer) ?? 'unknown';
}

export async function get_feed(type: FeedType): Promise<SherId[] | Failed | null> {
  const answer = await getFromServer(`/kavelan/v3/feed.php?type=${type}`);
  if (answer === null || isFailed(answer)) return answer;
  // An error page read as a feed would name shers that do not exist.
  return refusalOf(answer) ?? parseFeed(answer.text);
}

export const discussionService = {
  get_discussion,
  post_comment,
  send_vote,
  get_feed,
} satisfies DiscussionServiceApi;
