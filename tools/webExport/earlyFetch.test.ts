/**
 * @jest-environment node
 */
import { runInNewContext } from 'node:vm';

import { poemFilePath } from '#/content/ids';
import { EARLY_CONTENT_GLOBAL, type EarlyContent } from '#/platform/contentFiles/earlyContent';
import { NASKH_FAMILY } from '#/platform/defaultFace/naskhFace';

import { earlyFetchScript } from './earlyFetch';

/**
 * The script preloads these in the order given, and the test compares the links in that same
 * order.
 */
const CHUNKS = [
  '/_expo/static/js/web/PoemScreen-0123456789abcdef0123456789abcdef.js',
  '/_expo/static/js/web/failsafeYaml-0123456789abcdef0123456789abcdef.js',
];
const FACE = '/assets/assets/fonts/NotoNaskhArabic-Regular.0123456789abcdef0123456789abcdef.ttf';

/** Runs the head's script on a page at `pathname`; what it fetched, preloaded, declared and left. */
async function runAt(pathname: string, status = 200) {
  const fetched: string[] = [];
  const appended: Record<string, string>[] = [];
  const faces: { family: string; sources: string; loaded: boolean }[] = [];
  const window: Record<string, unknown> = {};
  // The script's context holds just the globals passed in below; without a FontFace there, the
  // script would return before declaring the face.
  class FontFace {
    loaded = false;
    constructor(
      readonly family: string,
      readonly sources: string,
    ) {}
    load() {
      // Lets the test tell a face that was only declared from one whose loading was started.
      this.loaded = true;
      return Promise.resolve(this);
    }
  }
  // The script does all its fetching, appending and declaring synchronously, so the arrays are
  // filled when this call returns; only the file's text is still pending.
  runInNewContext(earlyFetchScript(CHUNKS, FACE), {
    window,
    FontFace,
    location: { pathname },
    fetch: async (url: string) => {
      fetched.push(url);
      return new Response('sher: []\n', { status });
    },
    document: {
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => appended.push({ ...link }) },
      fonts: { add: (face: FontFace) => faces.push(face) },
    },
  });
  // Stays undefined when the address did not match, since the script returns before setting it.
  const early = window[EARLY_CONTENT_GLOBAL] as EarlyContent | undefined;
  return { fetched, appended, faces, early };
}

describe('the early fetch of a poem address', () => {
  it.each(['/poems/011_113', '/poems/001_002/'])(
    '%s: fetches the file the app reads for the id, the code that draws it and the Naskh face',
    async (pathname) => {
      // Index 2 is the id with or without a trailing slash: '/poems/001_002/' splits into '',
      // 'poems', '001_002' and ''.
      const id = pathname.split('/')[2];
      const { fetched, appended, faces, early } = await runAt(pathname);
      // The script builds the path itself, so this holds it to poemFilePath: were the two to
      // differ, the app would not find its file under the early path.
      expect(fetched).toEqual([`/content/${poemFilePath(id)}`]);
      expect(early?.path).toBe(poemFilePath(id));
      await expect(early?.text).resolves.toBe('sher: []\n');
      expect(appended).toEqual(CHUNKS.map((href) => ({ rel: 'preload', as: 'script', href })));
      // Declared as the app declares it, which takes this one up by its family.
      expect(faces).toEqual([expect.objectContaining({ family: NASKH_FAMILY, loaded: true })]);
      expect(faces[0].sources).toContain(`local("Noto Naskh Arabic Regular")`);
      expect(faces[0].sources).toContain(`url("${FACE}")`);
    },
  );

  // The pattern wants exactly two digit groups right after /poems/, so encoded dots and an empty
  // id both fail it.
  it.each(['/', '/books/List_011', '/shers/001_002_003', '/poems/..%2F..%2Fetc', '/poems/'])(
    '%s: does nothing',
    async (pathname) => {
      expect(await runAt(pathname)).toEqual({
        fetched: [],
        appended: [],
        faces: [],
        early: undefined,
      });
    },
  );

  // The script's own empty catch only silences an unhandled rejection; the stored promise still
  // rejects, with 'HTTP 404'.
  it('hands the app a refusal as a rejection', async () => {
    const { early } = await runAt('/poems/011_113', 404);
    await expect(early?.text).rejects.toThrow('404');
  });
});
