/*
 * Checks the generator against itself and against the files under assets/content. The corpus for
 * the default seed is emitted once as path and text pairs, then compared with a second run,
 * another seed, a freshly written temporary folder and the objects it came from. The emitYaml
 * cases pin down quoting and layout on small documents.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FAILSAFE_SCHEMA, load } from 'js-yaml';
import { DEFAULT_AUDIO_BASE, DEFAULT_SEED, buildCorpus } from './corpus';
import type { PoemFile } from './types';
import { writeCorpus } from './writeCorpus';
import { emitYaml } from './yamlEmit';

// Each test builds the whole corpus of 1440 poems at least once: about 1 s on an idle machine,
// several times that on a busy one.
jest.setTimeout(30_000);

const shipped = join(__dirname, '..', '..', '..', 'assets', 'content');
const emitAll = (seed: string) =>
  [...buildCorpus({ seed, audioBase: DEFAULT_AUDIO_BASE })].map(
    ([path, file]) => [path, emitYaml(file)] as const,
  );

/**
 * Returns paths relative to root, so two trees can be compared by name. Below the top level sub
 * ends in a slash, as in "poems/001/".
 */
function filesUnder(root: string, sub = ''): string[] {
  return readdirSync(join(root, sub), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(root, `${sub}${e.name}/`) : [`${sub}${e.name}`],
  );
}

describe('the generator', () => {
  const corpus = emitAll(DEFAULT_SEED);

  it('gives the same bytes for the same seed and other verse for another', () => {
    expect(emitAll(DEFAULT_SEED)).toEqual(corpus);
    const other = new Map(emitAll('another seed'));
    const changed = corpus.filter(([path, text]) => other.get(path) !== text);
    expect(changed.length).toBeGreaterThan(1400);
  });

  it('writes exactly the shipped corpus for the default seed', () => {
    const out = mkdtempSync(join(tmpdir(), 'corpus-gen-'));
    try {
      writeCorpus(buildCorpus({ seed: DEFAULT_SEED, audioBase: DEFAULT_AUDIO_BASE }), out);
      const written = filesUnder(out).sort();
      expect(written).toEqual(filesUnder(shipped).sort());
      // The name lists must match first, so that each written file has a shipped one to read here.
      const stale = written.filter(
        (f) => readFileSync(join(out, f), 'utf8') !== readFileSync(join(shipped, f), 'utf8'),
      );
      // Non-empty means assets/content is out of date: run npm run content:generate.
      expect(stale).toEqual([]);
    } finally {
      // Runs when an expectation throws too, so a failed run leaves no folder behind.
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('emits files that read back, with every scalar a text, as the objects generated', () => {
    const objects = buildCorpus({ seed: DEFAULT_SEED, audioBase: DEFAULT_AUDIO_BASE });
    for (const [path, text] of corpus) {
      // The failsafe schema turns no scalar into a number, boolean or null, so 012 must come back
      // as text. The path sits in both arrays to name the file when a comparison fails.
      expect([path, load(text, { schema: FAILSAFE_SCHEMA })]).toEqual([path, objects.get(path)]);
    }
  });

  it.each([
    [DEFAULT_AUDIO_BASE, '/recordings/001_001.mp3'],
    ['https://example.org/r/', 'https://example.org/r/001_001.mp3'],
  ])('puts the recordings under the audio base %j', (audioBase, expected) => {
    // The plan marks the first poem for audio whatever the seed, so its audioUrl is not empty.
    const files = buildCorpus({ seed: DEFAULT_SEED, audioBase });
    const first = files.get('poems/001/001_001.yaml') as PoemFile;
    expect(first.audioUrl).toBe(expected);
  });
});

describe('emitYaml', () => {
  it.each([
    '',
    "it's",
    '001_001',
    '012',
    'true',
    'null',
    '~',
    '- dash',
    'key: value',
    'ends with colon:',
    'hash #comment',
    '#start',
    ' leading space',
    'trailing space ',
    '|pipe first',
    '"quoted"',
    '@at',
    'دل جلتا ہے|رات بھر',
  ])('keeps %p as the same text', (text) => {
    // Puts the text in three places: a mapping value, a value inside a sequence item and a bare
    // sequence item.
    const doc = { a: text, list: [{ id: text, more: [text] }] };
    expect(load(emitYaml(doc), { schema: FAILSAFE_SCHEMA })).toEqual(doc);
  });

  it('quotes ids and keeps sequences compact', () => {
    const text = emitYaml({ sher: [{ id: '001_001_001', sherContent: [{ text: 'x' }] }] });
    expect(text).toBe("sher:\n- id: '001_001_001'\n  sherContent:\n  - text: x\n");
  });
});
