import type { SherId } from '#/content/ids';
import { showAlert } from '#/platform/alerts';
import { share } from '#/platform/share';

import { post_comment, send_vote } from './DiscussionService';

/** Who acts on which sher: the tab's copies of the route parameters. */
export type SherSession = { sherId: SherId; username: string; password: string };

export const SHARE_TITLE = 'Kavelan Orrindal';
const SHARE_CREDIT = '(Kavelan Orrindal by International Kavelan Society)';

/**
 * The up or down arrow of a comment. A vote the server already holds is withdrawn at once
 * (whichever arrow was tapped); the withdrawal registers no new direction.
 */
export async function vote(
  session: SherSession,
  commentId: number | string,
  direction: 'like' | 'dislike',
  reload: () => void,
): Promise<void> {
  const { sherId, username, password } = session;
  // Only the name is tested: a signed-in user with an empty password still votes.
  if (username === '') {
    showAlert('You are you not logged in. Please Login to give your feedback.');
    return;
  }
  const answer = await send_vote(sherId, 'general', commentId, username, password, direction);
  if (answer === 'vote registered') {
    showAlert('Vote registered.');
    reload();
    return;
  }
  if (answer !== 'vote already registered') return;
  const cancel = await send_vote(sherId, 'general', commentId, username, password, 'cancel');
  if (cancel === 'vote removed') {
    showAlert('Vote removed.');
    reload();
  } else if (cancel === 'invalid is_cancel value') {
    showAlert('You have not liked or disliked it yet.');
  }
}

export const vote_like_arrow = (
  session: SherSession,
  commentId: number | string,
  reload: () => void,
) => vote(session, commentId, 'like', reload);

export const vote_dislike_arrow = (
  session: SherSession,
  commentId: number | string,
  reload: () => void,
) => vote(session, commentId, 'dislike', reload);

/** The send button. The typed text goes out untrimmed and stays in the box afterwards. */
export async function send_sher_message(
  session: SherSession,
  typedText: string,
  reload: () => void,
): Promise<void> {
  const { sherId, username, password } = session;
  // The empty check comes first, so a blank comment says so even when nobody is signed in.
  if (typedText.trim() === '') {
    showAlert('Comments can not be empty');
    return;
  }
  if (username.trim() === '' || password.trim() === '') {
    showAlert('Please login first to add comments.');
    return;
  }
  const done = await post_comment(sherId, 'general', username, password, typedText);
  if (done !== null) reload();
}

/** Before the lines have loaded the message carries empty lines, the credit still under them. */
export function shareMessage(sherText: readonly string[]): string {
  return `${sherText[0] ?? ''}\n${sherText[1] ?? ''}\n${SHARE_CREDIT}`;
}

export async function onShare(sherText: readonly string[]): Promise<void> {
  const result = await share({ title: SHARE_TITLE, message: shareMessage(sherText) });
  if (result.kind === 'copied') showAlert('Copied to the clipboard.');
  else if (result.kind === 'failed') showAlert(result.message);
}
