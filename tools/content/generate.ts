/*
 * Builds the content corpus from a seed and an audio base given as options, then writes it to the
 * output folder and reports the number of files.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_AUDIO_BASE, DEFAULT_SEED, buildCorpus } from './generator/corpus';
import { writeCorpus } from './generator/writeCorpus';

// npm run content:generate [-- --seed S --out DIR --audio-base /PATH/ or https://HOST/PATH/]
const { values } = parseArgs({
  options: {
    seed: { type: 'string', default: DEFAULT_SEED },
    out: { type: 'string', default: 'assets/content' },
    'audio-base': { type: 'string', default: DEFAULT_AUDIO_BASE },
  },
});

/**
 * A relative folder is resolved against the working directory, the default included.
 */
const out = resolve(values.out);
const corpus = buildCorpus({ seed: values.seed, audioBase: values['audio-base'] });
writeCorpus(corpus, out);
console.log(`wrote ${corpus.size} files to ${out} (seed ${values.seed})`);
