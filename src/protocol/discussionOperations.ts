import { API_PREFIX, type Operation } from './operation';

/** The two discussions every sher has. */
export const DISCUSSION_TYPES = ['general', 'word-meanings'] as const;

export type DiscussionType = (typeof DISCUSSION_TYPES)[number];

export function isDiscussionType(text: string): text is DiscussionType {
  return (DISCUSSION_TYPES as readonly string[]).includes(text);
}

export const FEED_TYPES = ['recent', 'popular'] as const;

export type FeedType = (typeof FEED_TYPES)[number];

/** The longest comment the server keeps, in characters (code points). */
export const COMMENT_MAX = 2000;

/** A JSON list of comments (see commentText.ts for how each text travels). */
export const getDiscussion = {
  method: 'POST',
  path: `${API_PREFIX}get-discussion.php`,
  fields: ['sher', 'discussion_type'],
  optional: [],
  answers: {
    /** Any request it cannot read gets an empty list. */
    unreadable: { status: 400, text: '[]' },
  },
} as const satisfies Operation;

export const postComment = {
  method: 'POST',
  path: `${API_PREFIX}post-comment.php`,
  fields: ['sher', 'discussion_type', 'username', 'password', 'comment_text'],
  /** Word meanings only: the 1-based position of the word in the sher. */
  optional: ['word_position'],
  answers: {
    posted: { status: 201, text: 'Comment posted.' },
    unknownType: { status: 400, text: 'Unknown discussion type.' },
    noSuchSher: { status: 404, text: 'There is no such sher.' },
    empty: { status: 400, text: 'Comments can not be empty.' },
    tooLong: { status: 400, text: `A comment may be at most ${COMMENT_MAX} characters long.` },
    noSuchWord: { status: 400, text: 'The word position names no word of this sher.' },
    positionOnGeneral: { status: 400, text: 'A general comment has no word position.' },
    tooQuick: {
      status: 429,
      text: 'You are posting comments too quickly; please wait a minute and try again.',
    },
    tooManyToday: {
      status: 429,
      text: 'You have posted as many comments as one account may in a day; please try again tomorrow.',
    },
    tooManyHere: {
      status: 403,
      text: 'You have as many comments on this discussion as one account may have.',
    },
  },
} as const satisfies Operation;

export type VoteKind = 'like' | 'dislike' | 'cancel';

/** [is_like, is_cancel]: the only three combinations the server accepts. */
export const VOTE_FLAGS: Record<VoteKind, readonly [isLike: string, isCancel: string]> = {
  like: ['1', '0'],
  dislike: ['0', '0'],
  cancel: ['0', '1'],
};

/** The vote the flags stand for; null for any other combination. */
export function voteKindOfFlags(isLike: string, isCancel: string): VoteKind | null {
  const kinds = Object.keys(VOTE_FLAGS) as VoteKind[];
  return (
    kinds.find((kind) => VOTE_FLAGS[kind][0] === isLike && VOTE_FLAGS[kind][1] === isCancel) ?? null
  );
}

export const vote = {
  method: 'POST',
  path: `${API_PREFIX}vote.php`,
  // comment_id goes back as the server listed it, so an id is never reformatted on the way.
  fields: ['sher', 'discussion_type', 'comment_id', 'username', 'password', 'is_like', 'is_cancel'],
  optional: [],
  answers: {
    registered: { status: 201, text: 'vote registered' },
    alreadyRegistered: { status: 409, text: 'vote already registered' },
    removed: { status: 200, text: 'vote removed' },
    /** A cancel with no vote to take back. */
    noVote: { status: 409, text: 'invalid is_cancel value' },
    noSuchComment: { status: 404, text: 'There is no such comment.' },
    ownComment: { status: 403, text: 'You can not vote on your own comment.' },
    badFlags: { status: 400, text: 'The vote flags are not valid.' },
  },
} as const satisfies Operation;

/** The four vote answers the app acts on. */
export const VOTE_ANSWERS = [
  vote.answers.registered.text,
  vote.answers.alreadyRegistered.text,
  vote.answers.removed.text,
  vote.answers.noVote.text,
] as const;

export type VoteAnswer = (typeof VOTE_ANSWERS)[number];

export function isVoteAnswer(text: string): text is VoteAnswer {
  return (VOTE_ANSWERS as readonly string[]).includes(text);
}

/** Sher ids, each followed by a comma (see feed.ts). */
export const feed = {
  method: 'GET',
  path: `${API_PREFIX}feed.php`,
  fields: ['type'],
  optional: [],
  answers: {
    unknownType: { status: 400, text: '' },
  },
} as const satisfies Operation;
