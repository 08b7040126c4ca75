/*
 * Walks the poem files, has espeak-ng speak each chosen text into a WAV file and lame turn that
 * into an MP3 named after the poem's file. The WAV files live in a temporary folder that is
 * removed even when a step throws, while finished MP3s stay.
 */
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { audioUrlOf, recitationText } from './recitationText';

// npx tsx tools/recordings/make.ts [--content assets/content] [--out assets/recordings]
// Needs Debian's espeak-ng and lame. One short mono MP3 per poem that has an audioUrl.
const { values } = parseArgs({
  options: {
    content: { type: 'string', default: 'assets/content' },
    out: { type: 'string', default: 'assets/recordings' },
  },
});

const poemsRoot = join(resolve(values.content), 'poems');
const out = resolve(values.out);
mkdirSync(out, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'recordings-'));

const poemFiles = readdirSync(poemsRoot)
  .sort()
  .flatMap((book) =>
    readdirSync(join(poemsRoot, book))
      .filter((name) => name.endsWith('.yaml'))
      .sort()
      .map((name) => join(poemsRoot, book, name)),
  );

let made = 0;
try {
  for (const file of poemFiles) {
    const yamlText = readFileSync(file, 'utf8');
    // A file that does not parse also gives null here, so it is skipped without stopping the run.
    if (audioUrlOf(yamlText) === null) continue;
    const poemId = basename(file, '.yaml');
    const text = recitationText(yamlText);
    const wav = join(work, `${poemId}.wav`);
    // Staged in the output folder rather than in `work`, because a rename cannot cross file
    // systems and the temporary folder may be on another one.
    const staged = join(out, `.${poemId}.mp3.part`);
    execFileSync('espeak-ng', ['-v', 'en-us', '-s', '145', '-w', wav, text]);
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', '40', '--resample', '22.05', wav, staged]);
    // Moved into place only when whole.
    renameSync(staged, join(out, `${poemId}.mp3`));
    made += 1;
    console.log(
      `${poemId}.mp3  ${Math.round(statSync(join(out, `${poemId}.mp3`)).size / 1024)} KB`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`made ${made} recordings in ${out}`);
