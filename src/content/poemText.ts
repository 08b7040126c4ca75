import { poemShers } from './contentShapes';
import { entryText, parsedContentFile } from './entryText';
import { isYamlMapping, type YamlMapping } from './yamlValues';
import type { SherId } from './ids';
import { sherNotes, sherRenderings, type SherRenderings } from './sherRenderings';

/** A sher as the poem screen reads it. */
export type SherText = {
  id: SherId;
  lines: SherRenderings;
  /** "phrase:meaning", one per word note of the translation. */
  notes: string[];
};

/** A poem file as the poem screen reads it. */
export type PoemText = {
  poemNameUrdu: string;
  poemNameEnglish: string;
  /** Empty when the poem has no readable introduction. */
  introductionText: string;
  /** Empty when the poem has no recording. */
  poemAudioUrl: string;
  shers: SherText[];
};

/**
 * A poem file's text as the poem screen shows it. Null when it is not a poem (not YAML, no
 * `sher` sequence, a sher without its id, a heading without both forms): the screen then stays
 * as it was. A missing or unreadable introduction or address is the empty text.
 */
export async function readPoemText(fileText: string): Promise<PoemText | null> {
  const poem = await parsedContentFile(fileText);
  const sherList = poem === null ? null : poemShers(poem);
  if (!isYamlMapping(poem) || sherList === null) return null;
  const poemNameUrdu = entryText(poem.heading, 0);
  const poemNameEnglish = entryText(poem.heading, 1);
  if (poemNameUrdu === null || poemNameEnglish === null) return null;
  const shers: SherText[] = [];
  for (const sher of sherList) {
    if (!isYamlMapping(sher) || typeof sher.id !== 'string') return null;
    shers.push({
      id: sher.id,
      lines: sherRenderings(sher.sherContent),
      notes: sherNotes(sher.sherContent),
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

type SherInPoem = { poem: YamlMapping; sher: YamlMapping };

async function sherAt(fileText: string, index: number): Promise<SherInPoem | null> {
  const poem = await parsedContentFile(fileText);
  if (!isYamlMapping(poem)) return null;
  const sher = poemShers(poem)?.[index];
  return isYamlMapping(sher) ? { poem, sher } : null;
}

/**
 * The verse of the sher at `index` (0-based) of a poem file, cut at every "|": as many lines as
 * it has, blank ones kept. Null when the sher or its verse is not there.
 */
export async function readSherVerse(fileText: string, index: number): Promise<string[] | null> {
  const found = await sherAt(fileText, index);
  return found === null ? null : (entryText(found.sher.sherContent, 0)?.split('|') ?? null);
}

/** What a sher's image shows of its poem file. */
export type SherCardText = {
  /** The verse in its own script, one entry per line; never empty. */
  verse: string[];
  /** The English lines; none when the sher has no translation. */
  english: string[];
  /** The poem's title in its own script; empty when the file has none. */
  poemTitle: string;
};

/** A rendering's lines, as many as it has, without the blank ones a stray "|" leaves. */
function printedLines(text: string | null): string[] {
  if (text === null) return [];
  return text
    .split('|')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/**
 * The sher at `index` (0-based) of a poem file as its image prints it. Null when the sher
 * cannot be read or has no verse; a missing translation or title only leaves them out.
 */
export async function readSherCardText(
  fileText: string,
  index: number,
): Promise<SherCardText | null> {
  const found = await sherAt(fileText, index);
  if (found === null) return null;
  const verse = printedLines(entryText(found.sher.sherContent, 0));
  if (verse.length === 0) return null;
  return {
    verse,
    english: printedLines(entryText(found.sher.sherContent, 1)),
    poemTitle: entryText(found.poem.heading, 0) ?? '',
  };
}
