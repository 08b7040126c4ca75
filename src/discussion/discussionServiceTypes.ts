import type { SherId } from '#/content/ids';
import type {
  DiscussionType,
  FeedType,
  VoteAnswer,
  VoteKind,
} from '#/protocol/discussionOperations';
import type { Failed } from '#/serverClient/failureLine';

/*
 * What DiscussionService hands its screens. Each operation completes with its result; with
 * `failed` and the line the screen shows when no answer came or the server refused or sent an
 * error page; or with null when the request could not be started (the service has already
 * shown its two alerts).
 */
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

/** 'unknown': an answer came, but it is none of the four the client acts on. */
export type VoteReply = VoteAnswer | 'unknown';

/** Any answer to a comment: the screen reloads; `line` is the refusal's reason, if any. */
export type CommentAnswer = { kind: 'answered'; line: string | null };

export type DiscussionServiceApi = {
  get_discussion(
    sher: SherId,
    discussion_type: DiscussionType,
  ): Promise<DiscussionComment[] | Failed | null>;
  /** Answered once any answer arrives: the screen reloads the discussion to see what happened. */
  post_comment(
    sher: SherId,
    discussion_type: DiscussionType,
    username: string,
    password: string,
    comment_text: string,
    word_position?: number,
  ): Promise<CommentAnswer | Failed | null>;
  send_vote(
    sher: SherId,
    discussion_type: DiscussionType,
    comment_id: number | string,
    username: string,
    password: string,
    kind: VoteKind,
  ): Promise<VoteReply | Failed | null>;
  get_feed(type: FeedType): Promise<SherId[] | Failed | null>;
};
