import type { SherId } from '#/content/ids';

/*
 * What DiscussionService hands its screens. Each operation completes with its result, or with
 * null when there is none to act on: no answer came (nothing is shown), or the request could
 * not be started (the service has already shown its two alerts).
 */
export type DiscussionType = 'general' | 'word-meanings';

/** One comment as the server lists it; `text` is still encoded (decodeCommentText reads it). */
export type DiscussionComment = {
  id: number | string;
  username: string;
  timestamp: string;
  text: string;
  score: number | string;
  /** Word meanings only: the 1-based position of the word in the sher. */
  wordposition?: string;
};

export type VoteAnswer =
  'vote registered' | 'vote already registered' | 'vote removed' | 'invalid is_cancel value';

export type VoteKind = 'like' | 'dislike' | 'cancel';

/** 'unknown': an answer came, but it is none of the four the client acts on. */
export type VoteOutcome = VoteAnswer | 'unknown';

export type FeedType = 'recent' | 'popular';

export type DiscussionServiceApi = {
  get_discussion(
    sher: SherId,
    discussion_type: DiscussionType,
  ): Promise<DiscussionComment[] | null>;
  /** 'done' once any answer arrives: the screen reloads the discussion to see what happened. */
  post_comment(
    sher: SherId,
    discussion_type: DiscussionType,
    username: string,
    password: string,
    comment_text: string,
    word_position?: number,
  ): Promise<'done' | null>;
  send_vote(
    sher: SherId,
    discussion_type: DiscussionType,
    comment_id: number | string,
    username: string,
    password: string,
    kind: VoteKind,
  ): Promise<VoteOutcome | null>;
  get_feed(type: FeedType): Promise<SherId[] | null>;
};
