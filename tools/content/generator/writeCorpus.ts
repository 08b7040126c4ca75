import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Corpus } from './corpus';
import { emitYaml, type YamlNode } from './yamlEmit';

const GENERATED = ['lists', 'poems'];

/**
 * Writes the corpus into `out`, replacing its lists/ and poems/ folders. The
 * files go to a staging folder first, so an interrupted run leaves the old
 * corpus in place rather than half of a new one.
 */
export function writeCorpus(corpus: Corpus, out: string): void {
  const staging = `${out.replace(/\/+$/, '')}.staging-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  for (const [path, file] of corpus) {
    const target = join(staging, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, emitYaml(file as { [key: string]: YamlNode }), 'utf8');
  }
  mkdirSync(out, { recursive: true });
  for (const folder of GENERATED) {
    rmSync(join(out, folder), { recursive: true, force: true });
    renameSync(join(staging, folder), join(out, folder));
  }
  rmSync(staging, { recursive: true, force: true });
}
