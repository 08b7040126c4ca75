/**
 * @jest-environment node
 */
import { runInNewContext } from 'node:vm';

import { poemFilePath } from '#/content/ids';
import { EARLY_CONTENT_GLOBAL, type EarlyContent } from '#/platform/contentFiles/earlyContent';

import { earlyFetchScript } from './earlyFetch';

const CHUNKS = [
  '/_expo/static/js/web/PoemScreen-0123456789abcdef0123456789abcdef.js',
  '/_expo/static/js/web/failsafeYaml-0123456789abcdef0123456789abcdef.js',
];

/** Runs the head's script on a page at `pathname`; what it fetched, preloaded and left. */
async function runAt(pathname: string, status = 200) {
  const fetched: string[] = [];
  const appended: Record<string, string>[] = [];
  const window: Record<string, unknown> = {};
  runInNewContext(earlyFetchScript(CHUNKS), {
    window,
    location: { pathname },
    fetch: async (url: string) => {
      fetched.push(url);
      return new Response('sher: []\n', { status });
    },
    document: {
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => appended.push({ ...link }) },
    },
  });
  const early = window[EARLY_CONTENT_GLOBAL] as EarlyContent | undefined;
  return { fetched, appended, early };
}

describe('the early fetch of a poem address', () => {
  it.each(['/poems/011_113', '/poems/001_002/'])(
    '%s: fetches the file the app reads for the id, and preloads the code that draws it',
    async (pathname) => {
      const id = pathname.split('/')[2];
      const { fetched, appended, early } = await runAt(pathname);
      expect(fetched).toEqual([`/content/${poemFilePath(id)}`]);
      expect(early?.path).toBe(poemFilePath(id));
      await expect(early?.text).resolves.toBe('sher: []\n');
      expect(appended).toEqual(CHUNKS.map((href) => ({ rel: 'preload', as: 'script', href })));
    },
  );

  it.each(['/', '/books/List_011', '/shers/001_002_003', '/poems/..%2F..%2Fetc', '/poems/'])(
    '%s: does nothing',
    async (pathname) => {
      expect(await runAt(pathname)).toEqual({ fetched: [], appended: [], early: undefined });
    },
  );

  it('hands the app a refusal as a rejection', async () => {
    const { early } = await runAt('/poems/011_113', 404);
    await expect(early?.text).rejects.toThrow('404');
  });
});
