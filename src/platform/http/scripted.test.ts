/*
 * Checks the scripted HTTP client that tests use in place of the network: the order in which its
 * answers are used, holding an answer back, and refusing an address before anything is recorded.
 * The script and the list of sent requests are module state shared by these tests, so both are
 * reset before each one.
 */
import { answerNext, answerWith, holdNext, resetHttp, send, sentRequests } from './scripted';
import type { HttpRequest } from './types';

const request = (path: string): HttpRequest => ({
  method: 'POST',
  url: `https://server.example.org${path}`,
  contentType: 'application/x-www-form-urlencoded',
  body: `at=${path}`,
});

beforeEach(() => resetHttp());

describe('the scripted client', () => {
  it('uses queued answers in order, then the responder, then gives no answer', async () => {
    answerNext({ kind: 'answer', status: 200, text: 'first' });
    answerNext({ kind: 'notStarted', message: 'second' });
    const outcomes = [await send(request('/a')), await send(request('/b'))];
    // Both queued steps are used up by now, so /c is the first request to reach the responder.
    answerWith((r) => ({ kind: 'answer', status: 201, text: r.url }));
    outcomes.push(await send(request('/c')));
    // The reset drops the responder and the record, which leaves /d without an answer and alone in
    // the list.
    resetHttp();
    outcomes.push(await send(request('/d')));

    expect(outcomes).toEqual([
      { kind: 'answer', status: 200, text: 'first' },
      { kind: 'notStarted', message: 'second' },
      { kind: 'answer', status: 201, text: 'https://server.example.org/c' },
      { kind: 'noAnswer' },
    ]);
    expect(sentRequests()).toEqual([request('/d')]);
  });

  it('lets a held answer come after a later one', async () => {
    // Steps are taken when a request is sent: /first gets the held one, /second the queued answer.
    const held = holdNext();
    answerNext({ kind: 'answer', status: 200, text: 'second' });
    const finished: string[] = [];
    const first = send(request('/first')).then(() => finished.push('first'));
    const second = send(request('/second')).then(() => finished.push('second'));

    // Awaiting `first` before the release would never end.
    await second;
    held.release({ kind: 'noAnswer' });
    await first;

    expect(finished).toEqual(['second', 'first']);
    expect(sentRequests().map((r) => r.url)).toEqual([
      'https://server.example.org/first',
      'https://server.example.org/second',
    ]);
  });

  it('starts nothing, and records nothing, where the real client would not send', async () => {
    // The address is checked before the queue is touched, so this answer must still be there for
    // /y.
    answerNext({ kind: 'answer', status: 200, text: 'kept for the next request' });
    const outcome = await send({ ...request('/x'), url: 'http://example.org/x' });
    expect(outcome.kind).toBe('notStarted');
    expect(sentRequests()).toEqual([]);
    expect(await send(request('/y'))).toEqual({
      kind: 'answer',
      status: 200,
      text: 'kept for the next request',
    });
  });
});
