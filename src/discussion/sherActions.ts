import type { SherId } from '#/content/ids';
import { showAlert } from '#/platform/alerts';
import { share } from '#/platform/share';
import { vote as voteOperation, type DiscussionType } from '#/protocol/discussionOperations';
import { isFailed } from '#/serverClient/failureLine';

import { post_comment, send_vote } from './DiscussionService';

const voteAnswers = voteOperation.answers;

/** Who acts on which sher: the tab's copies of the route parameters. */
export type SherSession = { sherId: SherId; username: string; password: string };

export const SHARE_TITLE = 'Kavelan Orrindal';
const SHARE_CREDIT = '(Kavelan Orrindal by International Kavelan Society)';

/**
 * The up or down arrow of a comment. A vote the server already holds is withdrawn at once
 * (whichever arrow was tapped); the withdrawal registers no new direction. Resolves with the
 * line to show when a request came to nothing, else null.
 */
export async function vote(
  session: SherSession,
  discussionType: DiscussionType,
  commentId: number | string,
  direction: 'like' | 'dislike',
  reload: () => void,
): Promise<string | null> {
  const { sherId, username, password } = session;
  // Only the name is tested: a signed-in user with an empty password still votes.
  if (username === '') {
    showAlert('You are you not logged in. Please Login to give your feedback.');
    return null;
  }
  const answer = await send_vote(sherId, discussionType, commentId, username, password, direction);
  if (isFailed(answer)) return answer.line;
  if (answer === voteAnswers.registered.text) {
    showAlert('Vote registered.');
    reload();
    return null;
  }
  if (answer !== voteAnswers.alreadyRegistered.text) return null;
  const cancel = await send_vote(sherId, discussionType, commentId, username, password, 'cancel');
  if (isFailed(cancel)) return cancel.line;
  if (cancel === voteAnswers.removed.text) {
    showAlert('Vote removed.');
    reload();
  } else if (cancel === voteAnswers.noVote.text) {
    showAlert('You have not liked or disliked it yet.');
  }
  return null;
}

type CommentAction = (
  session: SherSession,
  commentId: number | string,
  reload: () => void,
) => Promise<string | null>;

export const vote_like_arrow: CommentAction = (session, commentId, reload) =>
  vote(session, 'general', commentId, 'like', reload);

export const vote_dislike_arrow: CommentAction = (session, commentId, reload) =>
  vote(session, 'general', commentId, 'dislike', reload);

export const vote_like_word_arrow: CommentAction = (session, commentId, reload) =>
  vote(session, 'word-meanings', commentId, 'like', reload);

export const vote_dislike_word_arrow: CommentAction = (session, commentId, reload) =>
  vote(session, 'word-meanings', commentId, 'dislike', reload);

/** Where a comment goes: the sher's general discussion, or the word at a 1-based position. */
export type CommentTarget = { kind: 'general' } | { kind: 'word'; position: number };

/**
 * The send button. The typed text goes out untrimmed and stays in the box afterwards. Resolves
 * with the line to show when the post came to nothing or was refused, else null.
 */
export async function sendComment(
  session: SherSession,
  target: CommentTarget,
  typedText: string,
  reload: () => void,
): Promise<string | null> {
  const { sherId, username, password } = session;
  // The empty check comes first, so a blank comment says so even when nobody is signed in.
  if (typedText.trim() === '') {
    showAlert('Comments can not be empty');
    return null;
  }
  if (username.trim() === '' || password.trim() === '') {
    showAlert('Please login first to add comments.');
    return null;
  }
  const done =
    target.kind === 'general'
      ? await post_comment(sherId, 'general', username, password, typedText)
      : await post_comment(sherId, 'word-meanings', username, password, typedText, target.position);
  if (done === null) return null;
  if (isFailed(done)) return done.line;
  // Any answer, a refusal too, reloads the list to show what the server holds.
  reload();
  return done.line;
}

export const send_sher_message = (session: SherSession, typedText: string, reload: () => void) =>
  sendComment(session, { kind: 'general' }, typedText, reload);

export const send_word_message = (
  session: SherSession,
  position: number,
  typedText: string,
  reload: () => void,
) => sendComment(session, { kind: 'word', position }, typedText, reload);

/** Before the lines have loaded the message carries empty lines, the credit still under them. */
export function shareMessage(sherText: readonly string[]): string {
  return `${sherText[0] ?? ''}\n${sherText[1] ?? ''}\n${SHARE_CREDIT}`;
}

export async function onShare(sherText: readonly string[]): Promise<void> {
  const result = await share({ title: SHARE_TITLE, message: shareMessage(sherText) });
  if (result.kind === 'copied') showAlert('Copied to the clipboard.');
  else if (result.kind === 'failed') showAlert(result.message);
}
