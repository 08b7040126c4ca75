import { isYamlMapping, isYamlSequence, parseFailsafeYaml } from '#/content/failsafeYaml';
import { poemFilePath, splitSherId } from '#/content/ids';
import { nodeContentFiles } from '#/platform/contentFiles/node';
import { buildWordList } from '#/protocol/wordList';

/** A sher of the shipped corpus as the server needs it: whether it exists and its words. */
export type CorpusSher = { words: number };

const SHER_ID = /^\d{3}_\d{3}_\d{3}$/;

export function isSherIdForm(sherId: string): boolean {
  return SHER_ID.test(sherId);
}

/**
 * Looks shers up in the same content files the app reads. The content is read-only, so each
 * poem file is read and parsed once; a file that cannot be read is tried again next time.
 */
export function corpusShers(contentRoot: string) {
  const files = nodeContentFiles(contentRoot);
  const poems = new Map<string, Promise<(CorpusSher | null)[]>>();

  async function readPoem(poemId: string): Promise<(CorpusSher | null)[]> {
    const parsed = parseFailsafeYaml(await files.readContentFile(poemFilePath(poemId)));
    const root = parsed.kind === 'ok' ? parsed.value : null;
    const shers = isYamlMapping(root) ? root.sher : undefined;
    if (!isYamlSequence(shers)) return [];
    return shers.map((sher) => {
      const content = isYamlMapping(sher) ? sher.sherContent : undefined;
      const first = isYamlSequence(content) ? content[0] : undefined;
      const text = isYamlMapping(first) ? first.text : undefined;
      if (typeof text !== 'string') return null;
      const [line1 = '', line2 = ''] = text.split('|');
      return { words: buildWordList(line1, line2).length };
    });
  }

  return {
    /** The sher, or null for an id of another form or one that names no sher. */
    async find(sherId: string): Promise<CorpusSher | null> {
      if (!isSherIdForm(sherId)) return null;
      const address = splitSherId(sherId);
      if (!address) return null;
      let poem = poems.get(address.poemId);
      if (!poem) {
        poem = readPoem(address.poemId);
        poems.set(address.poemId, poem);
        poem.catch(() => poems.delete(address.poemId));
      }
      try {
        return (await poem)[address.index] ?? null;
      } catch {
        return null;
      }
    },
  };
}

export type CorpusShers = ReturnType<typeof corpusShers>;
