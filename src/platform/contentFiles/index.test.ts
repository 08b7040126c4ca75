// Jest's haste picks index.native.ts for './index'; the web module is named in full.
import { EARLY_CONTENT_GLOBAL } from './earlyContent';

const { readContentFile, readVersePack } = require('./index.ts') as typeof import('./index');

type Outcome = { status: number; body: string } | 'network error';

/** The page's request object, answering every request with `outcome`; gives the URLs asked. */
function answer(outcome: Outcome) {
  // Filled as requests are opened, so the caller can hold the array first and check it after the
  // reads.
  const asked: string[] = [];
  class FakeRequest {
    status = 0;
    responseText = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    open(method: string, url: string) {
      // A throw here happens inside the promise executor of `wholeText`, so a wrong method
      // surfaces as a rejected read.
      expect(method).toBe('GET');
      asked.push(url);
    }
    overrideMimeType() {}
    send() {
      // Answers after `send` has returned, as a real request does.
      setTimeout(() => {
        // A network error reaches `onerror` alone; status and body stay unset.
        if (outcome === 'network error') return this.onerror?.();
        this.status = outcome.status;
        this.responseText = outcome.body;
        this.onload?.();
      });
    }
  }
  // `wholeText` looks the constructor up at each call, so replacing the global works though the
  // module is already loaded, and a later `answer` takes over from an earlier one.
  (globalThis as Record<string, unknown>).XMLHttpRequest = FakeRequest;
  return asked;
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).XMLHttpRequest;
});

describe('web content files', () => {
  it('reads the static file under /content/', async () => {
    const asked = answer({ status: 200, body: 'sher: []\n' });
    await expect(readContentFile('poems/001/001_001.yaml')).resolves.toBe('sher: []\n');
    expect(asked).toEqual(['/content/poems/001/001_001.yaml']);
  });

  it('keeps characters of an id inside its path segment', async () => {
    const asked = answer({ status: 200, body: '' });
    await readContentFile('poems/0?1/0#1_%.yaml');
    // The path is split at its slashes before encoding, so those stay while `?`, `#` and `%`
    // become %3F, %23 and %25. Left raw, `?` or `#` would cut the path short.
    expect(asked).toEqual(['/content/poems/0%3F1/0%231_%25.yaml']);
  });

  it.each([
    [404, /HTTP 404/],
    [500, /HTTP 500/],
    ['network error', /request failed/],
  ] as const)('rejects on %s', async (outcome, message) => {
    // The error statuses carry a body too, which must not be taken for the file's text.
    answer(typeof outcome === 'number' ? { status: outcome, body: 'not here' } : outcome);
    await expect(readContentFile('lists/List_012.yaml')).rejects.toThrow(message);
  });

  it('reads the verse pack beside the content files, failing the same way', async () => {
    const asked = answer({ status: 200, body: 'packed' });
    await expect(readVersePack()).resolves.toBe('packed');
    // Asks only for a single segment under /content/, so the pack's file name can change freely.
    expect(asked[0]).toMatch(/^\/content\/[^/]+$/);
    answer({ status: 503, body: '' });
    await expect(readVersePack()).rejects.toThrow(/verse pack: HTTP 503/);
  });
});

describe('web content files fetched early by the page', () => {
  const holder = globalThis as unknown as Record<string, unknown>;
  afterEach(() => {
    delete holder[EARLY_CONTENT_GLOBAL];
  });

  it('takes the early fetch for its own file once, then fetches', async () => {
    const asked = answer({ status: 200, body: 'fetched' });
    holder[EARLY_CONTENT_GLOBAL] = {
      path: 'poems/011/011_113.yaml',
      text: Promise.resolve('early'),
    };
    // A read of another file must leave the early text in place for the poem that follows.
    await expect(readContentFile('lists/List_011.yaml')).resolves.toBe('fetched');
    await expect(readContentFile('poems/011/011_113.yaml')).resolves.toBe('early');
    await expect(readContentFile('poems/011/011_113.yaml')).resolves.toBe('fetched');
    // The poem appears once though it was read twice: its first read made no request.
    expect(asked).toEqual(['/content/lists/List_011.yaml', '/content/poems/011/011_113.yaml']);
  });

  it('fetches the file itself when the early fetch failed', async () => {
    answer({ status: 200, body: 'fetched' });
    holder[EARLY_CONTENT_GLOBAL] = {
      path: 'poems/011/011_113.yaml',
      text: Promise.reject(new Error('offline')),
    };
    // The rejection is swallowed inside the read, and the caller sees only the result of the
    // second attempt.
    await expect(readContentFile('poems/011/011_113.yaml')).resolves.toBe('fetched');
  });
});
