import { isYamlMapping, isYamlSequence, type YamlValue } from '#/content/yamlValues';
import { splitSherContent, type SherLines } from '#/ui/splitSherContent';

export type SherRow = {
  id: string;
  lines: SherLines;
  /** "phrase:meaning", one per word note of the translation. */
  notes: string[];
  star: boolean;
};

export type PoemView = {
  poemNameUrdu: string;
  poemNameEnglish: string;
  /** Empty when the poem has no readable introduction. */
  introductionText: string;
  /** Empty when the poem has no recording. */
  poemAudioUrl: string;
  shers: SherRow[];
};

function entryText(sequence: YamlValue | undefined, index: number): string | null {
  if (!isYamlSequence(sequence)) return null;
  const entry = sequence[index];
  if (!isYamlMapping(entry)) return null;
  return typeof entry.text === 'string' ? entry.text : null;
}

function noteLines(sherContent: YamlValue | undefined): string[] {
  if (!isYamlSequence(sherContent)) return [];
  const english = sherContent[1];
  if (!isYamlMapping(english) || !isYamlSequence(english.notes)) return [];
  const lines: string[] = [];
  for (const note of english.notes) {
    if (!isYamlMapping(note)) continue;
    const phrase = typeof note.phrase === 'string' ? note.phrase : '';
    const meaning = typeof note.meaning === 'string' ? note.meaning : '';
    lines.push(`${phrase}:${meaning}`);
  }
  return lines;
}

/**
 * A parsed poem file as the poem screen shows it. Null when it is not a poem (no `sher`
 * sequence, a sher without its id, a heading without both forms): the screen then stays as
 * it was. A missing or unreadable introduction or address is the empty text.
 */
export function buildPoemView(
  poem: YamlValue,
  isStarred: (id: string) => boolean,
): PoemView | null {
  if (!isYamlMapping(poem) || !isYamlSequence(poem.sher)) return null;
  const poemNameUrdu = entryText(poem.heading, 0);
  const poemNameEnglish = entryText(poem.heading, 1);
  if (poemNameUrdu === null || poemNameEnglish === null) return null;
  const shers: SherRow[] = [];
  for (const sher of poem.sher) {
    if (!isYamlMapping(sher) || typeof sher.id !== 'string') return null;
    shers.push({
      id: sher.id,
      lines: splitSherContent(sher.sherContent),
      notes: noteLines(sher.sherContent),
      star: isStarred(sher.id),
    });
  }
  return {
    poemNameUrdu,
    poemNameEnglish,
    introductionText: entryText(poem.description, 0) ?? '',
    poemAudioUrl: typeof poem.audioUrl === 'string' ? poem.audioUrl : '',
    shers,
  };
}
