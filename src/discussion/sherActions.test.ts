/*
 * Checks the vote arrows, the comment posts and the text share by what they send, what they alert
 * and whether they call reload. A test queues its server answers first, in the order the requests
 * will use them, then awaits the action and reads the recorded requests, alerts and shares. A vote
 * can take two requests: when the first answer says the vote is already registered, a cancel
 * follows. The recorders are shared by all the tests, so they are reset before each one.
 */
import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';
import { answerNext, holdNext, resetHttp, sentRequests } from '#/platform/http/scripted';
import type { HttpOutcome } from '#/platform/http/types';
import { answerSharesWith, resetShares, sharedContents } from '#/platform/share/recorder';

import {
  onShare,
  send_sher_message,
  send_word_message,
  vote_dislike_arrow,
  vote_dislike_word_arrow,
  vote_like_arrow,
  vote_like_word_arrow,
  type SherSession,
} from './sherActions';

const SIGNED_IN: SherSession = { sherId: '001_002_003', username: 'amina', password: 'pw' };
const NOT_LOGGED_IN = 'You are you not logged in. Please Login to give your feedback.';

/**
 * Scripted answers all carry status 200, so the cases differ only in their text or in having no
 * answer at all.
 */
const answer = (text: string): HttpOutcome => ({ kind: 'answer', status: 200, text });
const NO_ANSWER: HttpOutcome = { kind: 'noAnswer' };

const alertTitles = () => alertsShown().map((alert) => alert.title);

/** What each request sent, as the form fields that matter here. */
const sentFields = () =>
  sentRequests().map((request) => Object.fromEntries(new URLSearchParams(request.body)));

/**
 * The values are strings because they are read back from the form body: a comment id passed as 41
 * or as '41' is sent as '41'.
 */
const voteFields = (isLike: string, isCancel: string, password = 'pw') => ({
  sher: '001_002_003',
  discussion_type: 'general',
  comment_id: '41',
  username: 'amina',
  password,
  is_like: isLike,
  is_cancel: isCancel,
});

let reload: jest.Mock;

beforeEach(() => {
  resetHttp();
  resetAlerts();
  resetShares();
  reload = jest.fn();
});

describe('the vote arrows', () => {
  // Each row gives the first answer, the answers to the cancel, the alert titles and whether
  // reload is called. Only 'vote already registered' leads to a cancel, and only 'vote removed' in
  // reply to that cancel reloads. The same 'vote removed' as a first answer does nothing. A null
  // is a request that gets no answer, which stays silent too.
  it.each([
    ['vote registered', [], ['Vote registered.'], true],
    ['vote already registered', ['vote removed'], ['Vote removed.'], true],
    [
      'vote already registered',
      ['invalid is_cancel value'],
      ['You have not liked or disliked it yet.'],
      false,
    ],
    ['vote already registered', ['vote registered'], [], false],
    ['vote already registered', [null], [], false],
    ['vote removed', [], [], false],
    ['invalid is_cancel value', [], [], false],
    ['<html>error</html>', [], [], false],
    [null, [], [], false],
  ])(
    'answer %j, then %j to the cancel: alerts %j, reload %s',
    async (first, cancelAnswers, alerts, reloads) => {
      // Both answers are queued before the vote starts, because the cancel goes out within the
      // same call.
      for (const text of [first, ...cancelAnswers])
        answerNext(text === null ? NO_ANSWER : answer(text));
      await vote_like_arrow(SIGNED_IN, 41, reload);
      expect(alertTitles()).toEqual(alerts);
      expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
      // The cancel carries is_like 0 even when the up arrow was pressed. Comparing the whole list
      // also proves that rows without cancel answers send one request only.
      const cancel = cancelAnswers.length > 0 ? [voteFields('0', '1')] : [];
      expect(sentFields()).toEqual([voteFields('1', '0'), ...cancel]);
    },
  );

  it('withdraws an earlier like from the down arrow and registers no dislike', async () => {
    answerNext(answer('vote already registered'));
    answerNext(answer('vote removed'));
    await vote_dislike_arrow(SIGNED_IN, '41', reload);
    // The two requests differ only in is_cancel, so that field alone tells a dislike from a
    // withdrawal.
    expect(sentFields()).toEqual([voteFields('0', '0'), voteFields('0', '1')]);
    expect(alertTitles()).toEqual(['Vote removed.']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('sends the cancel only once the first answer has arrived', async () => {
    // The held answer belongs to the first request and the queued one to the cancel, so this order
    // matters.
    const held = holdNext();
    answerNext(answer('vote removed'));
    const voting = vote_like_arrow(SIGNED_IN, 41, reload);
    // The vote cannot be awaited yet, as its first answer is still held. The short wait gives a
    // cancel sent too early the time to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sentRequests()).toHaveLength(1);
    held.release(answer('vote already registered'));
    await voting;
    expect(sentFields()[1]).toEqual(voteFields('0', '1'));
  });

  it.each([
    ['nobody is signed in', { username: '', password: '' }],
    ['only a password is there', { username: '', password: 'pw' }],
  ])('asks to log in and sends nothing when %s', async (_, who) => {
    await vote_like_arrow({ ...SIGNED_IN, ...who }, 41, reload);
    await vote_dislike_arrow({ ...SIGNED_IN, ...who }, 41, reload);
    // One alert for each arrow, so both check the name themselves.
    expect(alertTitles()).toEqual([NOT_LOGGED_IN, NOT_LOGGED_IN]);
    expect(sentRequests()).toEqual([]);
  });

  // Comments are stricter: send_sher_message refuses an empty password before sending.
  it('sends a vote with an empty password: only the name is checked', async () => {
    answerNext(answer('vote registered'));
    await vote_like_arrow({ ...SIGNED_IN, password: '' }, 41, reload);
    expect(sentFields()).toEqual([voteFields('1', '0', '')]);
  });
});

describe('send_sher_message', () => {
  // The text is checked before the login: the blank comment signed out gets the alert about the
  // comment, not the one about logging in. Names and passwords made of spaces count as missing
  // here.
  it.each([
    ['an empty comment', '', SIGNED_IN, 'Comments can not be empty'],
    ['a comment of spaces and line breaks', ' \n\t ', SIGNED_IN, 'Comments can not be empty'],
    [
      'a blank comment signed out',
      '  ',
      { ...SIGNED_IN, username: '', password: '' },
      'Comments can not be empty',
    ],
    [
      'no user name',
      'hello',
      { ...SIGNED_IN, username: '' },
      'Please login first to add comments.',
    ],
    [
      'a user name of spaces',
      'hello',
      { ...SIGNED_IN, username: '   ' },
      'Please login first to add comments.',
    ],
    [
      'an empty password',
      'hello',
      { ...SIGNED_IN, password: '' },
      'Please login first to add comments.',
    ],
    [
      'a password of spaces',
      'hello',
      { ...SIGNED_IN, password: ' ' },
      'Please login first to add comments.',
    ],
  ])('refuses %s before sending anything', async (_, text, session, alert) => {
    await send_sher_message(session, text, reload);
    expect(alertTitles()).toEqual([alert]);
    expect(sentRequests()).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('posts the text untrimmed and reloads on any answer, but not without one', async () => {
    answerNext(answer('whatever the server says'));
    await send_sher_message(SIGNED_IN, '  واہ!  ', reload);
    // The blank check ignores surrounding spaces, but the text sent keeps them.
    expect(sentFields()).toEqual([
      {
        sher: '001_002_003',
        discussion_type: 'general',
        username: 'amina',
        password: 'pw',
        comment_text: '  واہ!  ',
      },
    ]);
    expect(reload).toHaveBeenCalledTimes(1);

    // Without an answer the request still goes out, so two are recorded, while the reload count
    // stays at the 1 from the first post. Neither post raises an alert.
    answerNext(NO_ANSWER);
    await send_sher_message(SIGNED_IN, '  واہ!  ', reload);
    expect(sentRequests()).toHaveLength(2);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(alertTitles()).toEqual([]);
  });
});

describe('the word meanings flavour', () => {
  it.each([
    ['up', vote_like_word_arrow, '1'],
    ['down', vote_dislike_word_arrow, '0'],
  ])('carries its discussion type in the %s vote and in its cancel', async (_, arrow, isLike) => {
    answerNext(answer('vote already registered'));
    answerNext(answer('vote removed'));
    await arrow(SIGNED_IN, 41, reload);
    // If the cancel lost the 'word-meanings' type, it would be sent as a 'general' vote. As with
    // the plain arrows, is_like is 0 in the cancel for both directions.
    expect(sentFields()).toEqual([
      { ...voteFields(isLike, '0'), discussion_type: 'word-meanings' },
      { ...voteFields('0', '1'), discussion_type: 'word-meanings' },
    ]);
    expect(alertTitles()).toEqual(['Vote removed.']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('posts on the selected word with its position, after the same checks', async () => {
    // Both calls lack a user name, yet the blank text is reported first; only the second call
    // reaches the login check. No answers are queued, since neither call should send anything.
    await send_word_message({ ...SIGNED_IN, username: '' }, 3, '   ', reload);
    await send_word_message({ ...SIGNED_IN, username: '' }, 3, 'معنی', reload);
    expect(alertTitles()).toEqual([
      'Comments can not be empty',
      'Please login first to add comments.',
    ]);
    expect(sentRequests()).toEqual([]);

    answerNext(answer('done'));
    await send_word_message(SIGNED_IN, 3, ' معنی ', reload);
    // The position is given as the number 3 and arrives as the string '3'; the other fields match
    // those of a sher comment except for the type.
    expect(sentFields()).toEqual([
      {
        sher: '001_002_003',
        discussion_type: 'word-meanings',
        username: 'amina',
        password: 'pw',
        comment_text: ' معنی ',
        word_position: '3',
      },
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('onShare', () => {
  it('shares both lines and the credit under the app title', async () => {
    await onShare(['دل کی بات', 'سنو اب']);
    expect(sharedContents()).toEqual([
      {
        title: 'Kavelan Orrindal',
        message: 'دل کی بات\nسنو اب\n(Kavelan Orrindal by International Kavelan Society)',
      },
    ]);
    expect(alertTitles()).toEqual([]);
  });

  // A copy gets a fixed notice, a failure shows its own message as the alert's title, and 'shared'
  // stays silent.
  it.each([
    ['the copy to the clipboard', { kind: 'copied' } as const, ['Copied to the clipboard.']],
    [
      'a failed share sheet',
      { kind: 'failed', message: 'No share target' } as const,
      ['No share target'],
    ],
    ['a shared or dismissed sheet', { kind: 'shared' } as const, []],
  ])('tells the user of %s', async (_, result, alerts) => {
    answerSharesWith(result);
    await onShare(['a1', 'a2']);
    expect(alertTitles()).toEqual(alerts);
  });

  it('shares empty lines with the credit before the sher has loaded', async () => {
    await onShare([]);
    // Each missing line counts as empty but keeps its line break, so the message starts with two
    // breaks before the credit.
    expect(sharedContents()[0].message).toBe(
      '\n\n(Kavelan Orrindal by International Kavelan Society)',
    );
  });
});
