// Jest's haste picks index.native.ts for './index'; the web module is named in full.
import { EARLY_CONTENT_GLOBAL } from './earlyContent';

const { readContentFile } = require('./index.ts') as typeof import('./index');

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

function answer(status: number, body: string) {
  const fetchMock = jest.fn(async (_url: string) => new Response(body, { status }));
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

describe('web content files', () => {
  it('fetches the static file under /content/', async () => {
    const fetchMock = answer(200, 'sher: []\n');
    await expect(readContentFile('poems/001/001_001.yaml')).resolves.toBe('sher: []\n');
    expect(fetchMock).toHaveBeenCalledWith('/content/poems/001/001_001.yaml');
  });

  it('keeps characters of an id inside its path segment', async () => {
    const fetchMock = answer(200, '');
    await readContentFile('poems/0?1/0#1_%.yaml');
    expect(fetchMock).toHaveBeenCalledWith('/content/poems/0%3F1/0%231_%25.yaml');
  });

  it.each([404, 500])('rejects on HTTP %d', async (status) => {
    answer(status, 'not here');
    await expect(readContentFile('lists/List_012.yaml')).rejects.toThrow(String(status));
  });
});

describe('web content files fetched early by the page', () => {
  const holder = globalThis as unknown as Record<string, unknown>;
  afterEach(() => {
    delete holder[EARLY_CONTENT_GLOBAL];
  });

  it('takes the early fetch for its own file once, then fetches', async () => {
    const fetchMock = answer(200, 'fetched');
    holder[EARLY_CONTENT_GLOBAL] = {
      path: 'poems/011/011_113.yaml',
      text: Promise.resolve('early'),
    };
    await expect(readContentFile('lists/List_011.yaml')).resolves.toBe('fetched');
    await expect(readContentFile('poems/011/011_113.yaml')).resolves.toBe('early');
    await expect(readContentFile('poems/011/011_113.yaml')).resolves.toBe('fetched');
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
      '/content/lists/List_011.yaml',
      '/content/poems/011/011_113.yaml',
    ]);
  });

  it('fetches the file itself when the early fetch failed', async () => {
    answer(200, 'fetched');
    holder[EARLY_CONTENT_GLOBAL] = {
      path: 'poems/011/011_113.yaml',
      text: Promise.reject(new Error('offline')),
    };
    await expect(readContentFile('poems/011/011_113.yaml')).resolves.toBe('fetched');
  });
});
