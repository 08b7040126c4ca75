/*
 * Holds the app's service functions against the shared description of the server's operations,
 * over a scripted HTTP layer that records requests and returns prepared answers. `CASES` pairs
 * each operation with one sample call and the result expected for each described answer. The first
 * group of tests compares the recorded request with the description; the second feeds each
 * described answer back and compares what the call returns. The scripted HTTP layer and the alerts
 * are shared, so both are reset before each test.
 */
import {
  change_password,
  create_account,
  forgot_password,
  get_leader_board,
  try_login,
} from '#/accounts/AccountService';
import { ServerEndpoint } from '#/settings/settings';
import { get_discussion, get_feed, post_comment, send_vote } from '#/discussion/DiscussionService';
import { resetAlerts } from '#/platform/alerts/recorder';
import { answerNext, resetHttp, sentRequests } from '#/platform/http/scripted';
import { API_ANSWERS } from '#/protocol/apiAnswers';
import type { Answer } from '#/protocol/operation';
import { OPERATIONS, type OperationName } from '#/protocol/operations';
import { NO_ANSWER_LINE } from '#/serverClient/failureLine';

/*
 * The app's side of the contract: every operation the app sends goes out as the description
 * says (method, path, fields in order), and every answer the description lists, sent with
 * its own status, means to the app what the server meant by it.
 */

type Call = () => Promise<unknown>;

const SHER = '001_002_003';
/**
 * The result for a failure that has a line to show to the user.
 */
const failed = (line: string) => ({ kind: 'failed', line });

/** One call of each operation, and what each of its described answers comes to. */
const CASES: Record<
  Exclude<OperationName, 'activate'>,
  { call: Call; means: Record<string, unknown> }
> = {
  login: {
    call: () => try_login('amina', 'pw'),
    means: { signedIn: { kind: 'signedIn' } },
  },
  createAccount: {
    // A refusal passes the server's own text on unchanged, so the expected values are taken from
    // the description and not written out again.
    call: () => create_account('Amina', 'Khan', 'amina', 'pw', 'amina@example.org'),
    means: {
      created: { kind: 'created', answer: OPERATIONS.createAccount.answers.created.text },
      fieldEmpty: { kind: 'refused', answer: OPERATIONS.createAccount.answers.fieldEmpty.text },
      nameTaken: { kind: 'refused', answer: OPERATIONS.createAccount.answers.nameTaken.text },
      nameLooksTaken: {
        kind: 'refused',
        answer: OPERATIONS.createAccount.answers.nameLooksTaken.text,
      },
      emailTaken: { kind: 'refused', answer: OPERATIONS.createAccount.answers.emailTaken.text },
      tooManyMails: {
        kind: 'refused',
        answer: OPERATIONS.createAccount.answers.tooManyMails.text,
      },
    },
  },
  changePassword: {
    call: () => change_password('amina', 'old', 'new one'),
    means: { changed: { kind: 'changed' } },
  },
  forgotPassword: {
    // An unknown address has a kind of its own, while too many requests is a failure that shows
    // the server's text.
    call: () => forgot_password('amina@example.org'),
    means: {
      sent: { kind: 'sent' },
      notFound: { kind: 'notFound' },
      tooMany: failed(OPERATIONS.forgotPassword.answers.tooMany.text),
      // A server fault never shows its own words.
      mailFailed: failed(NO_ANSWER_LINE),
    },
  },
  leaderboard: { call: () => get_leader_board(), means: {} },
  getDiscussion: {
    // An answer that cannot be read comes to an empty list, not to a failure.
    call: () => get_discussion(SHER, 'general'),
    means: { unreadable: [] },
  },
  postComment: {
    // The last argument, 2, is the optional word position. It has to be given here because the
    // sending test expects the optional fields as well as the required ones.
    call: () => post_comment(SHER, 'word-meanings', 'amina', 'pw', 'a meaning', 2),
    // Every answer reloads the discussion; a refusal also says why.
    means: Object.fromEntries(
      Object.entries(OPERATIONS.postComment.answers).map(([name, { status, text }]) => [
        name,
        { kind: 'answered', line: status >= 400 ? text : null },
      ]),
    ),
  },
  vote: {
    // Four of these answers come back as plain strings and the other three as failures carrying
    // the server's text.
    call: () => send_vote(SHER, 'general', '17', 'amina', 'pw', 'like'),
    means: {
      registered: 'vote registered',
      alreadyRegistered: 'vote already registered',
      removed: 'vote removed',
      noVote: 'invalid is_cancel value',
      noSuchComment: failed(OPERATIONS.vote.answers.noSuchComment.text),
      ownComment: failed(OPERATIONS.vote.answers.ownComment.text),
      badFlags: failed(OPERATIONS.vote.answers.badFlags.text),
    },
  },
  feed: {
    call: () => get_feed('recent'),
    // An empty refusal has no reason of its own to show.
    means: { unknownType: failed(NO_ANSWER_LINE) },
  },
};

/**
 * The type of `CASES` asks for an entry for every operation but 'activate', so these names cover
 * all the others.
 */
const names = Object.keys(CASES) as (keyof typeof CASES)[];

beforeEach(() => {
  resetHttp();
  resetAlerts();
});

describe('what the app sends', () => {
  // No answer is prepared here; only the recorded request counts, and what the call returns is
  // ignored.
  it.each(names)('%s goes out as described', async (name) => {
    const operation = OPERATIONS[name];
    await CASES[name].call();
    // An empty rest proves that the call sent exactly one request.
    const [request, ...more] = sentRequests();
    expect(more).toEqual([]);
    expect(request.method).toBe(operation.method);
    const url = new URL(request.url);
    // Origin and path are compared without the query, since the fields of a GET travel there and
    // are checked separately below.
    expect(`${url.origin}${url.pathname}`).toBe(`${ServerEndpoint}${operation.path}`);
    // Names in order, from an independent reading of the wire.
    const sent = [...new URLSearchParams(operation.method === 'POST' ? request.body : url.search)];
    // Required fields come first, then the optional ones, and the order counts as much as the
    // names.
    const described = [...operation.fields, ...operation.optional];
    expect(sent.map(([field]) => field)).toEqual(described);
  });

  it('sends a general comment without the word position the description marks optional', async () => {
    await post_comment(SHER, 'general', 'amina', 'pw', 'text');
    const fields = [...new URLSearchParams(sentRequests()[0].body)].map(([field]) => field);
    expect(fields).toEqual(OPERATIONS.postComment.fields);
  });
});

describe('what the described answers mean to the app', () => {
  // One row for each answer of each operation, such as 'login', 'signedIn' and its described
  // status and text.
  const rows = names.flatMap((name) =>
    Object.entries(OPERATIONS[name].answers as Record<string, Answer>).map(
      ([answerName, described]) => [name, answerName, described] as const,
    ),
  );

  // Compares the names in both directions. A newly described answer without a meaning fails here
  // by name, and so does a meaning whose answer is no longer described.
  it.each(names)('%s: the answers given a meaning here are exactly the described ones', (name) => {
    expect(Object.keys(CASES[name].means).sort()).toEqual(
      Object.keys(OPERATIONS[name].answers).sort(),
    );
  });

  it.each(rows)('%s answered %s', async (name, answerName, { status, text }) => {
    // The answer must be queued before the call, which sends its request straight away.
    answerNext({ kind: 'answer', status, text });
    expect(await CASES[name].call()).toEqual(CASES[name].means[answerName]);
  });

  // These answers belong to no single operation, so two with different result shapes stand for the
  // rest: signing in reports a refusal with the text as `answer`, voting a failure with the text
  // as `line`. The answer is queued again before the second call.
  it.each(Object.entries(API_ANSWERS))(
    'any operation answered %s shows its reason',
    async (_, { status, text }) => {
      answerNext({ kind: 'answer', status, text });
      expect(await try_login('amina', 'pw')).toEqual({ kind: 'refused', answer: text });
      answerNext({ kind: 'answer', status, text });
      expect(await send_vote(SHER, 'general', 1, 'amina', 'pw', 'cancel')).toEqual(failed(text));
    },
  );
});
