/*
 * Runs the four discussion operations against a scripted HTTP layer and checks both directions:
 * the exact request that goes out and the value that comes back. A test queues an outcome where
 * the answer matters, calls one operation, then compares the recorded request, the result or the
 * alerts. The script and the recorders are shared between tests, so they are reset before each
 * one. Bodies are compared as raw text as well as decoded pairs, which pins field order and
 * escaping too.
 */
import { NO_ANSWER_LINE } from '#/serverClient/failureLine';
import { ServerEndpoint } from '#/settings/settings';
import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';
import { answerNext, resetHttp, sentRequests } from '#/platform/http/scripted';
import type { HttpOutcome } from '#/platform/http/types';

import {
  discussionService,
  get_discussion,
  get_feed,
  post_comment,
  send_vote,
} from './DiscussionService';

const FORM = 'application/x-www-form-urlencoded';
const SHER = '001_002_003';
/**
 * Sent raw, the & would end this field and start another, so the value shows whether the body is
 * escaped.
 */
const PASSWORD = 'p&q=r';
const PASSWORD_ON_WIRE = 'p%26q%3Dr';
/**
 * Mixes form separators, a literal plus, a percent sign, Urdu letters, an emoji and a newline: a
 * missed escape of one of them changes the body.
 */
const COMMENT = 'Dil & jaan = one + two % ; / ? : @ # $ , دل کی بات 🌹\nnext line';
/**
 * In form encoding a space becomes +, so a real plus has to become %2B. Letters outside ASCII go
 * out as their UTF-8 bytes: د is %D8%AF, and the newline is %0A.
 */
const COMMENT_ON_WIRE =
  'Dil+%26+jaan+%3D+one+%2B+two+%25+%3B+%2F+%3F+%3A+%40+%23+%24+%2C+%D8%AF%D9%84+%DA%A9%DB%8C+%D8%A8%D8%A7%D8%AA+%F0%9F%8C%B9%0Anext+line';
/**
 * Markup where the server's plain answer should be. The cases below pair it with success and error
 * statuses alike, to show that the text makes it a failure.
 */
const ERROR_PAGE = '<html><head><title>500</title></head><body>Internal Server Error</body></html>';

/**
 * A case that names no status gets 200, so only its text is under test.
 */
const answer = (text: string, status = 200): HttpOutcome => ({ kind: 'answer', status, text });
/**
 * The failure that carries the app's own line, expected when the answer holds no sentence that
 * could be shown.
 */
const unreachable = { kind: 'failed', line: NO_ANSWER_LINE };
/**
 * The failure that carries the server's own sentence, word for word.
 */
const refused = (line: string) => ({ kind: 'failed', line });

/** The one request the operation sent, and what its body decodes to. */
function onlyRequest() {
  // The length is checked before the first request is taken, so a missing or repeated request
  // fails here and not as a puzzling mismatch later.
  const sent = sentRequests();
  expect(sent).toHaveLength(1);
  const [request] = sent;
  // Pairs rather than an object, so that order and repeated names stay visible. A request without
  // a body decodes to an empty list.
  return { ...request, fields: [...new URLSearchParams(request.body ?? '')] };
}

beforeEach(() => {
  // Without these resets the request and alert counts would include what earlier tests left
  // behind.
  resetHttp();
  resetAlerts();
});

describe('what each request carries', () => {
  // Leaves out word_position; the word-meanings case appends it, as it must come last.
  const commentFields = (type: string) => [
    ['sher', SHER],
    ['discussion_type', type],
    ['username', 'amina'],
    ['password', PASSWORD],
    ['comment_text', COMMENT],
  ];
  // The flags are text because a form body has no numbers. Like is 1 and 0, dislike 0 and 0,
  // cancel 0 and 1.
  const voteFields = (id: string, isLike: string, isCancel: string) => [
    ['sher', SHER],
    ['discussion_type', 'general'],
    ['comment_id', id],
    ['username', 'amina'],
    ['password', PASSWORD],
    ['is_like', isLike],
    ['is_cancel', isCancel],
  ];

  // Each row holds a title, the call, the path, the encoded body and the decoded pairs. The call
  // is wrapped in a function so that it runs inside its test, after the resets, and not while the
  // table is being built.
  it.each([
    [
      'get_discussion of word meanings',
      () => get_discussion(SHER, 'word-meanings'),
      '/kavelan/v3/get-discussion.php',
      `sher=${SHER}&discussion_type=word-meanings`,
      [
        ['sher', SHER],
        ['discussion_type', 'word-meanings'],
      ],
    ],
    [
      'post_comment to the general discussion, which has no word position even when given one',
      () => post_comment(SHER, 'general', 'amina', PASSWORD, COMMENT, 4),
      '/kavelan/v3/post-comment.php',
      `sher=${SHER}&discussion_type=general&username=amina&password=${PASSWORD_ON_WIRE}&comment_text=${COMMENT_ON_WIRE}`,
      commentFields('general'),
    ],
    [
      'post_comment to word meanings, with the position last',
      () => post_comment(SHER, 'word-meanings', 'amina', PASSWORD, COMMENT, 11),
      '/kavelan/v3/post-comment.php',
      `sher=${SHER}&discussion_type=word-meanings&username=amina&password=${PASSWORD_ON_WIRE}&comment_text=${COMMENT_ON_WIRE}&word_position=11`,
      [...commentFields('word-meanings'), ['word_position', '11']],
    ],
    [
      'post_comment to word meanings without a position, which sends it empty',
      () => post_comment(SHER, 'word-meanings', 'amina', PASSWORD, 'x'),
      '/kavelan/v3/post-comment.php',
      `sher=${SHER}&discussion_type=word-meanings&username=amina&password=${PASSWORD_ON_WIRE}&comment_text=x&word_position=`,
      [
        ['sher', SHER],
        ['discussion_type', 'word-meanings'],
        ['username', 'amina'],
        ['password', PASSWORD],
        ['comment_text', 'x'],
        ['word_position', ''],
      ],
    ],
    [
      'send_vote like',
      () => send_vote(SHER, 'general', 42, 'amina', PASSWORD, 'like'),
      '/kavelan/v3/vote.php',
      `sher=${SHER}&discussion_type=general&comment_id=42&username=amina&password=${PASSWORD_ON_WIRE}&is_like=1&is_cancel=0`,
      voteFields('42', '1', '0'),
    ],
    [
      'send_vote dislike, with a text id sent back unchanged',
      () => send_vote(SHER, 'general', '0042', 'amina', PASSWORD, 'dislike'),
      '/kavelan/v3/vote.php',
      `sher=${SHER}&discussion_type=general&comment_id=0042&username=amina&password=${PASSWORD_ON_WIRE}&is_like=0&is_cancel=0`,
      voteFields('0042', '0', '0'),
    ],
    [
      'send_vote cancel',
      () => send_vote(SHER, 'general', 7, 'amina', PASSWORD, 'cancel'),
      '/kavelan/v3/vote.php',
      `sher=${SHER}&discussion_type=general&comment_id=7&username=amina&password=${PASSWORD_ON_WIRE}&is_like=0&is_cancel=1`,
      voteFields('7', '0', '1'),
    ],
  ])(
    '%s posts its fields in order to ServerEndpoint + path',
    async (_, call, path, body, fields) => {
      // The result is ignored and no outcome is queued: these cases look only at what was sent.
      await call();
      const request = onlyRequest();
      // A partial match, because the request also carries its body and the decoded fields, which
      // the next two checks compare in full.
      expect(request).toMatchObject({
        method: 'POST',
        url: `${ServerEndpoint}${path}`,
        contentType: FORM,
      });
      // The raw text pins order and escaping; the pairs then show that a form reader gets the
      // original values back, such as p&q=r.
      expect(request.body).toBe(body);
      expect(request.fields).toEqual(fields);
    },
  );

  it.each(['recent', 'popular'] as const)(
    'get_feed %s is a bare GET that still names the form content type',
    async (type) => {
      await get_feed(type);
      // Comparing the whole list proves that nothing else was sent, and that this request has no
      // body.
      expect(sentRequests()).toEqual([
        {
          method: 'GET',
          url: `${ServerEndpoint}/kavelan/v3/feed.php?type=${type}`,
          contentType: FORM,
        },
      ]);
    },
  );
});

describe('what the answers mean', () => {
  // The two comments differ on purpose: id and score come once as a number and once as text, and
  // only the second has a word position. The members votes and edited are the unknown ones that
  // must be dropped.
  const comments = [
    {
      id: 9,
      username: 'bilal',
      timestamp: '2024-03-01T10:00:00.000Z',
      text: '%D8%AF%D9%84%20',
      score: -2,
      votes: 3,
    },
    {
      id: '4',
      username: 'amina',
      timestamp: '2024-01-01T09:00:00.000Z',
      text: 'heart',
      score: '12',
      wordposition: '11',
      edited: false,
    },
  ];

  // One malformed comment fails the whole answer; the good one before it is not returned alone.
  // Valid JSON that is no list, such as {} or null, fails as well, while [] is a proper result
  // even with status 400.
  it.each([
    [
      'a list, in its own order, the texts still encoded and unknown members dropped',
      answer(JSON.stringify(comments)),
      [
        {
          id: 9,
          username: 'bilal',
          timestamp: '2024-03-01T10:00:00.000Z',
          text: '%D8%AF%D9%84%20',
          score: -2,
        },
        {
          id: '4',
          username: 'amina',
          timestamp: '2024-01-01T09:00:00.000Z',
          text: 'heart',
          score: '12',
          wordposition: '11',
        },
      ],
    ],
    ['an empty list, whatever the status', answer('[]', 400), []],
    ['an empty answer', answer(''), unreachable],
    ['an error page', answer(ERROR_PAGE, 500), unreachable],
    ['an error page with a success status', answer(ERROR_PAGE, 200), unreachable],
    [
      'a refusal in plain text',
      answer('There is no such sher.', 404),
      refused('There is no such sher.'),
    ],
    ['an object', answer('{}'), unreachable],
    ['JSON null', answer('null'), unreachable],
    ['a list holding a number', answer('[1]'), unreachable],
    [
      'a list whose second comment has a numeric text',
      answer(JSON.stringify([comments[0], { ...comments[1], text: 5 }])),
      unreachable,
    ],
    [
      'a list whose comment has a numeric word position',
      answer(JSON.stringify([{ ...comments[1], wordposition: 11 }])),
      unreachable,
    ],
  ])('get_discussion reads %s', async (_, outcome, expected) => {
    // Must come before the call, which takes the queued outcome when it sends its request.
    answerNext(outcome);
    expect(await get_discussion(SHER, 'general')).toEqual(expected);
  });

  // The match is exact: a trailing newline, a leading space or a capital letter turns a known
  // reply into 'unknown'. The same text with status 201 and 500 gives the same result.
  it.each([
    ['vote registered', 201, 'vote registered'],
    ['vote already registered', 409, 'vote already registered'],
    ['vote removed', 200, 'vote removed'],
    ['invalid is_cancel value', 409, 'invalid is_cancel value'],
    ['vote registered', 500, 'vote registered'],
    ['vote registered\n', 201, 'unknown'],
    [' vote removed', 200, 'unknown'],
    ['Vote Registered', 201, 'unknown'],
    ['There is no such comment.', 404, refused('There is no such comment.')],
    ['', 200, 'unknown'],
    [ERROR_PAGE, 502, unreachable],
  ])('send_vote takes %j with status %d as %j', async (text, status, expected) => {
    answerNext(answer(text, status));
    expect(await send_vote(SHER, 'general', 1, 'amina', 'pw', 'like')).toEqual(expected);
  });

  // Even an error page counts as answered here, with the no-answer line in place of its markup. A
  // null line means there is nothing to tell the user.
  it.each([
    ['Comment posted.', 201, null],
    ['Wrong password', 401, 'Wrong password'],
    ['', 200, null],
    [ERROR_PAGE, 500, NO_ANSWER_LINE],
  ])(
    'post_comment is answered once any answer arrives: %j with status %d',
    async (text, status, line) => {
      answerNext(answer(text, status));
      expect(await post_comment(SHER, 'general', 'amina', 'pw', 'hi')).toEqual({
        kind: 'answered',
        line,
      });
    },
  );

  // The comma ends an id rather than standing between two, so two ids need two commas.
  it.each([
    ['an empty answer', '', []],
    ['two ids, in the server order', '011_392_004,001_001_001,', ['011_392_004', '001_001_001']],
    ['a last id without its comma, which is lost', '011_392_004,001_001_001', ['011_392_004']],
    ['an error page, which names no sher', ERROR_PAGE, unreachable],
  ])('get_feed reads %s', async (_, text, expected) => {
    answerNext(answer(text));
    expect(await get_feed('recent')).toEqual(expected);
  });
});

describe('when nothing usable comes back', () => {
  // Calls go through the discussionService object, so its entries are exercised as well as the
  // bare functions. Object.entries gives the name and call pairs that it.each takes as rows.
  const operations = Object.entries({
    get_discussion: () => discussionService.get_discussion(SHER, 'general'),
    post_comment: () =>
      discussionService.post_comment(SHER, 'word-meanings', 'amina', 'pw', 'hi', 2),
    send_vote: () => discussionService.send_vote(SHER, 'general', 1, 'amina', 'pw', 'cancel'),
    get_feed: () => discussionService.get_feed('popular'),
  });

  it.each(operations)(
    '%s gives the no-answer line, once, and no alert when no answer came',
    async (_, call) => {
      answerNext({ kind: 'noAnswer' });
      expect(await call()).toEqual({ kind: 'failed', line: NO_ANSWER_LINE });
      // One request also means that no retry was made.
      expect(sentRequests()).toHaveLength(1);
      expect(alertsShown()).toEqual([]);
    },
  );

  it.each(operations)('%s gives null after two alerts when it could not start', async (_, call) => {
    answerNext({ kind: 'notStarted', message: 'Network request could not be made.' });
    // Null differs from a failed result: it has no line to show, as the alerts have already
    // spoken.
    expect(await call()).toBeNull();
    expect(sentRequests()).toHaveLength(1);
    // The fixed title comes first; the outcome's own message follows as the title of a second
    // alert, and neither alert has a message body.
    expect(alertsShown().map((alert) => [alert.title, alert.message])).toEqual([
      ['inside catch err', undefined],
      ['Network request could not be made.', undefined],
    ]);
  });
});
