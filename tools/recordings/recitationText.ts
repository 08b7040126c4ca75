import { FAILSAFE_SCHEMA, load } from 'js-yaml';

/*
 * What a sample recording says: the poem's English title, then the Roman
 * lines (the English ones where a sher has no transliteration) of its first
 * shers, until about 20 seconds of speech.
 */
export const WORD_BUDGET = 50;

type Entry = { text?: unknown };
type Poem = { heading?: Entry[]; audioUrl?: unknown; sher?: { sherContent?: Entry[] }[] };

const textOf = (entry: Entry | undefined): string =>
  typeof entry?.text === 'string' ? entry.text : '';

const words = (text: string): number => text.split(/\s+/).filter(Boolean).length;

/** The poem's recording address, or null when it has none or the file does not parse. */
export function audioUrlOf(yamlText: string): string | null {
  const poem = parse(yamlText);
  return poem && typeof poem.audioUrl === 'string' && poem.audioUrl.endsWith('.mp3')
    ? poem.audioUrl
    : null;
}

export function recitationText(yamlText: string, budget = WORD_BUDGET): string {
  const poem = parse(yamlText);
  if (!poem) return '';
  const spoken: string[] = [];
  const title = textOf(poem.heading?.[1]);
  if (title) spoken.push(`${title}.`);
  let count = words(title);
  for (const sher of poem.sher ?? []) {
    const content = sher.sherContent ?? [];
    const lines = (textOf(content[2]) || textOf(content[1])).split('|').filter(Boolean);
    if (lines.length === 0) continue;
    if (count > 0 && count + words(lines.join(' ')) > budget) break;
    spoken.push(...lines.map((line) => `${line}.`));
    count += words(lines.join(' '));
  }
  return spoken.join(' ');
}

function parse(yamlText: string): Poem | null {
  try {
    const value = load(yamlText, { schema: FAILSAFE_SCHEMA });
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Poem)
      : null;
  } catch {
    return null;
  }
}
