/*
 * Runs the account operations against a scripted HTTP layer and checks the exact request each one
 * sends, the outcome each answer text turns into, and what is left when no usable answer comes. A
 * test queues an outcome with answerNext where the answer matters, calls the operation, then reads
 * back the recorded requests and alerts. The queue and both records are shared by all tests, so
 * they are reset before each one. Many cases differ by a single space, newline or capital, because
 * the operations do not all compare text alike.
 */
import { ServerEndpoint } from '#/settings/settings';

import { NO_ANSWER_LINE } from '#/serverClient/failureLine';
import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';
import { answerNext, resetHttp, sentRequests } from '#/platform/http/scripted';
import type { HttpOutcome } from '#/platform/http/types';

import {
  accountService,
  change_password,
  create_account,
  forgot_password,
  get_leader_board,
  try_login,
} from './AccountService';

const FORM = 'application/x-www-form-urlencoded';
/**
 * Holds the characters that mean something in a form body (&, =, +, % and the space) and text
 * outside ASCII. An unescaped & would end the field early and start another.
 */
const PASSWORD = 'p&q=r+s%t اردو 🙂';
/**
 * Written out rather than computed, so the encoder is held to fixed bytes: a space becomes +, a
 * real + becomes %2B, and the emoji its four UTF-8 bytes, %F0%9F%99%82.
 */
const PASSWORD_ON_WIRE = 'p%26q%3Dr%2Bs%25t+%D8%A7%D8%B1%D8%AF%D9%88+%F0%9F%99%82';
/**
 * The server's success text, needed whole: with one more "!" at the end the answer counts as a
 * refusal.
 */
const CREATED =
  "Your account has been created! Please check your email and activate your account by clicking on a link that we have sent you in the email. Don't forget to check in your Junk folder.";
const ERROR_PAGE = '<html><head><title>500</title></head><body>Internal Server Error</body></html>';

const answer = (text: string, status = 200): HttpOutcome => ({ kind: 'answer', status, text });

/** The one request the operation sent, and what its body decodes to. */
function onlyRequest() {
  const sent = sentRequests();
  // Checked before unpacking, so an operation that sent nothing, or sent twice, fails here with a
  // clear message.
  expect(sent).toHaveLength(1);
  const [request] = sent;
  return { ...request, fields: [...new URLSearchParams(request.body ?? '')] };
}

beforeEach(() => {
  resetHttp();
  resetAlerts();
});

describe('what each request carries', () => {
  it.each([
    [
      'try_login',
      () => try_login(' amina ', PASSWORD),
      '/kavelan/v3/login.php',
      `username=+amina+&password=${PASSWORD_ON_WIRE}`,
      [
        ['username', ' amina '],
        ['password', PASSWORD],
      ],
    ],
    [
      'create_account',
      () => create_account('Amina', 'Khan', 'amina', PASSWORD, 'amina@example.org'),
      '/kavelan/v3/create-account.php',
      `first_name=Amina&last_name=Khan&username=amina&password=${PASSWORD_ON_WIRE}&email=amina%40example.org`,
      [
        ['first_name', 'Amina'],
        ['last_name', 'Khan'],
        ['username', 'amina'],
        ['password', PASSWORD],
        ['email', 'amina@example.org'],
      ],
    ],
    [
      'change_password',
      () => change_password('amina', PASSWORD, 'new pass'),
      '/kavelan/v3/change-password.php',
      `username=amina&old_password=${PASSWORD_ON_WIRE}&new_password=new+pass`,
      [
        ['username', 'amina'],
        ['old_password', PASSWORD],
        ['new_password', 'new pass'],
      ],
    ],
    [
      'forgot_password',
      () => forgot_password('a+b@example.org'),
      '/kavelan/v3/forgot-password.php',
      'email=a%2Bb%40example.org',
      [['email', 'a+b@example.org']],
    ],
  ])(
    '%s posts its fields in order to ServerEndpoint + path',
    async (_, call, path, body, fields) => {
      await call();
      const request = onlyRequest();
      expect(request).toMatchObject({
        method: 'POST',
        url: `${ServerEndpoint}${path}`,
        contentType: FORM,
      });
      // The raw body pins the encoding and the order of the fields; the decoded fields then show
      // that a standard parser gets back what was typed. The spaces around " amina " survive, as
      // the operation does not trim its input.
      expect(request.body).toBe(body);
      expect(request.fields).toEqual(fields);
    },
  );

  it('get_leader_board is a bare GET that still names the form content type', async () => {
    await get_leader_board();
    // A body of undefined would pass toEqual as well, an empty string would not.
    expect(sentRequests()).toEqual([
      { method: 'GET', url: `${ServerEndpoint}/kavelan/v3/leaderboard.php`, contentType: FORM },
    ]);
  });
});

describe('what the answers mean', () => {
  // Signing in needs the bare text: "done" with status 500 is accepted, "done" plus a newline with
  // status 200 is not. A refused answer is handed on as it came.
  it.each([
    ['exactly "done"', answer('done'), { kind: 'signedIn' }],
    ['"done" with a fault status', answer('done', 500), { kind: 'signedIn' }],
    ['"done" and a newline', answer('done\n'), { kind: 'refused', answer: 'done\n' }],
    ['" done"', answer(' done'), { kind: 'refused', answer: ' done' }],
    ['a reason', answer('Wrong password'), { kind: 'refused', answer: 'Wrong password' }],
    ['an error page', answer(ERROR_PAGE, 500), { kind: 'refused', answer: ERROR_PAGE }],
  ])('try_login takes %s', async (_, outcome, expected) => {
    answerNext(outcome);
    expect(await try_login('amina', 'pw')).toEqual(expected);
  });

  // Whitespace is ignored for the comparison only; the outcome still carries the answer with its
  // newlines and spaces.
  it.each([
    ['the created text', answer(CREATED), { kind: 'created', answer: CREATED }],
    [
      'the created text amid whitespace',
      answer(`\n  ${CREATED} \r\n`),
      { kind: 'created', answer: `\n  ${CREATED} \r\n` },
    ],
    [
      'more than the created text',
      answer(`${CREATED}!`),
      { kind: 'refused', answer: `${CREATED}!` },
    ],
    ['a reason', answer('Username taken'), { kind: 'refused', answer: 'Username taken' }],
    ['an error page', answer(ERROR_PAGE, 502), { kind: 'refused', answer: ERROR_PAGE }],
  ])('create_account takes %s', async (_, outcome, expected) => {
    answerNext(outcome);
    expect(await create_account('A', 'K', 'amina', 'pw', 'a@example.org')).toEqual(expected);
  });

  // Trimmed but case-sensitive: "  done  " counts, "Done" does not. An empty answer is a refusal
  // with an empty text, not a failure.
  it.each([
    ['"done"', answer('done'), { kind: 'changed' }],
    ['"done" and a newline', answer('done\n'), { kind: 'changed' }],
    ['" done " with a fault status', answer('  done  ', 500), { kind: 'changed' }],
    ['"Done"', answer('Done'), { kind: 'refused', answer: 'Done' }],
    ['an empty answer', answer(''), { kind: 'refused', answer: '' }],
  ])('change_password takes %s', async (_, outcome, expected) => {
    answerNext(outcome);
    expect(await change_password('amina', 'old', 'new')).toEqual(expected);
  });

  // "Email sent" with a capital matches neither known text and is no refusal either, so it gives
  // null. A readable reason is passed on as the line to show, while a page of markup is replaced
  // by the no-answer line.
  it.each([
    ['email sent\n', 200, { kind: 'sent' }],
    [' email not found ', 404, { kind: 'notFound' }],
    ['Email sent', 200, null],
    ['', 200, null],
    [ERROR_PAGE, 200, { kind: 'failed', line: NO_ANSWER_LINE }],
    [
      'Too many resets; try again in an hour.',
      429,
      { kind: 'failed', line: 'Too many resets; try again in an hour.' },
    ],
  ])('forgot_password takes %j', async (text, status, expected) => {
    answerNext(answer(text, status));
    expect(await forgot_password('a@example.org')).toEqual(expected);
  });

  // Both ends are included: pairs(11, 12) has length 12 - 11 + 1 = 2 and gives u11 and u12.
  const pairs = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => ({
      name: `u${from + i}`,
      points: `${from + i}`,
    }));

  // An item counts only when a comma follows it. In "u1,1,u2,2" the last 2 has none and is lost,
  // which leaves u2 without points, so only u1 is on the board.
  it.each([
    [
      'twelve pairs: ten for discussion, two for word meanings',
      pairs(1, 12)
        .map((p) => `${p.name},${p.points},`)
        .join(''),
      { discussion: pairs(1, 10), wordMeanings: pairs(11, 12) },
    ],
    [
      'an answer without its last comma, which loses its last item',
      'u1,1,u2,2',
      { discussion: pairs(1, 1), wordMeanings: [] },
    ],
    ['an empty answer', '', { discussion: [], wordMeanings: [] }],
    ['an error page, never as names', ERROR_PAGE, { kind: 'failed', line: NO_ANSWER_LINE }],
  ])('get_leader_board reads %s', async (_, text, expected) => {
    answerNext(answer(text));
    expect(await get_leader_board()).toEqual(expected);
  });
});

describe('when nothing usable comes back', () => {
  // Object.entries makes [name, call] rows, so one table runs the same checks on every operation
  // and names each in its test title.
  const operations = Object.entries({
    try_login: () => accountService.try_login('amina', 'pw'),
    create_account: () => accountService.create_account('A', 'K', 'amina', 'pw', 'a@example.org'),
    change_password: () => accountService.change_password('amina', 'old', 'new'),
    forgot_password: () => accountService.forgot_password('a@example.org'),
    get_leader_board: () => accountService.get_leader_board(),
  });

  it.each(operations)(
    '%s gives the no-answer line, once, and no alert when no answer came',
    async (_, call) => {
      answerNext({ kind: 'noAnswer' });
      expect(await call()).toEqual({ kind: 'failed', line: NO_ANSWER_LINE });
      // One request and no more: a missing answer is not followed by a second try.
      expect(sentRequests()).toHaveLength(1);
      expect(alertsShown()).toEqual([]);
    },
  );

  it.each(operations)('%s gives null after two alerts when it could not start', async (_, call) => {
    answerNext({ kind: 'notStarted', message: 'Network request could not be made.' });
    expect(await call()).toBeNull();
    expect(sentRequests()).toHaveLength(1);
    // The order matters: the fixed title first, then the reason. Both texts are alert titles, so
    // the message part stays undefined.
    expect(alertsShown().map((alert) => [alert.title, alert.message])).toEqual([
      ['inside catch err', undefined],
      ['Network request could not be made.', undefined],
    ]);
  });
});
