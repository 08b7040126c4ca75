/*
 * Checks one poem file and returns its faults with the number of shers and the heading pair. One
 * sink passes through every step, so a fault in the heading does not keep the shers from being
 * checked. Each sher goes to `checkSher`, which measures the other entries against the verse and
 * hands any notes on to `checkNotes`. Only a text that cannot be parsed ends the check early, with
 * a count of 0 and a null heading.
 */
import { pad3, type PoemId } from '#/content/ids';
import { scriptTextProblems } from './alphabet';
import { faultSink, type Fault, type FaultSink } from './fault';
import { parseContent } from './parse';
import { isMap, isText, pairAt, sequenceAt, textEntry } from './shape';
import { checkSeparators } from './texts';

export type PoemCheck = { faults: Fault[]; shers: number; heading: [string, string] | null };

// A path under the app's recordings base ("/recordings/001_001.mp3"), or a full https address:
// a plain http one would bind the corpus to one host and port, which no phone reaches.
const AUDIO_PATH = /^(?:\/[A-Za-z0-9._~-]+)+\.mp3$/;
const AUDIO_ADDRESS = /^https:\/\/[^\s/?#@]+\/\S*\.mp3$/;

const AUDIO_URL_EXPECTED =
  'expected the empty text, a path such as /recordings/001_001.mp3 or an https address of an .mp3 file';

/**
 * The path pattern allows dots within a segment, so `/a/../b.mp3` matches it and is refused only
 * by the split. `/a..b.mp3` passes, as none of its parts is exactly `..`.
 */
function isAudioUrl(value: string): boolean {
  if (AUDIO_ADDRESS.test(value)) return true;
  return AUDIO_PATH.test(value) && !value.split('/').some((part) => part === '.' || part === '..');
}

/**
 * Counts separators plus one: `a|b` gives 2, and the empty text still gives 1.
 */
function lineCount(text: string): number {
  return text.split('|').length;
}

const lines = (text: string) => (lineCount(text) === 1 ? '1 line' : `${lineCount(text)} lines`);

function checkNotes(sink: FaultSink, notes: unknown, key: string): void {
  sequenceAt(sink, notes, key)?.forEach((note, k) => {
    const noteKey = `${key}[${k}]`;
    if (!isMap(note)) {
      sink.add(noteKey, 'expected a mapping with phrase and meaning');
      return;
    }
    for (const field of ['phrase', 'meaning']) {
      if (!isText(note[field]) || note[field] === '') sink.add(`${noteKey}.${field}`, 'missing');
    }
  });
}

function checkSher(sink: FaultSink, sher: unknown, key: string, expectedId: string): void {
  if (!isMap(sher)) {
    sink.add(key, 'expected a sher mapping');
    return;
  }
  if (!isText(sher.id)) sink.add(`${key}.id`, 'missing');
  else if (sher.id !== expectedId)
    sink.add(`${key}.id`, `expected '${expectedId}', found '${sher.id}'`);
  const entries = sequenceAt(sink, sher.sherContent, `${key}.sherContent`);
  if (!entries) return;
  if (entries.length > 3)
    sink.add(`${key}.sherContent`, `at most three entries, found ${entries.length}`);
  const verse = textEntry(sink, entries[0], `${key}.sherContent[0]`);
  // An empty verse is falsy, so after this fault the script check and the line comparison below
  // are both skipped for it.
  if (verse === '') sink.add(`${key}.sherContent[0].text`, 'empty');
  if (verse) {
    for (const line of verse.split('|')) {
      for (const problem of scriptTextProblems(line))
        sink.add(`${key}.sherContent[0].text`, problem);
    }
  }
  // Entries past the third are already reported by the count above. Entry 0 reuses `verse`, since
  // a second `textEntry` call would report the same fault twice.
  entries.slice(0, 3).forEach((entry, n) => {
    const entryKey = `${key}.sherContent[${n}]`;
    const text = n === 0 ? verse : textEntry(sink, entry, entryKey);
    if (text === null) return;
    // Readers show two lines; a third would be lost.
    if (lineCount(text) > 2) sink.add(`${entryKey}.text`, 'more than two lines');
    // With the verse `a|b` and a translation `x`, this reports "1 line, but the verse has 2
    // lines".
    if (n > 0 && verse && lineCount(text) !== lineCount(verse)) {
      sink.add(`${entryKey}.text`, `${lines(text)}, but the verse has ${lines(verse)}`);
    }
    if (isMap(entry) && entry.notes !== undefined)
      checkNotes(sink, entry.notes, `${entryKey}.notes`);
  });
}

/** Checks one poem file: titles, introduction, recording address, and every sher in order. */
export function checkPoemFile(file: string, text: string, poemId: PoemId): PoemCheck {
  const sink = faultSink(file);
  const doc = parseContent(sink, text);
  if (!doc) return { faults: sink.faults, shers: 0, heading: null };
  checkSeparators(sink, doc);
  const heading = pairAt(sink, doc.heading, 'heading');
  if (heading) for (const p of scriptTextProblems(heading[0])) sink.add('heading[0].text', p);
  if (doc.description !== undefined) {
    const description = sequenceAt(sink, doc.description, 'description');
    if (description) textEntry(sink, description[0], 'description[0]');
  }
  if (!isText(doc.audioUrl))
    sink.add('audioUrl', doc.audioUrl === undefined ? 'missing' : 'expected a text');
  else if (doc.audioUrl !== '' && !isAudioUrl(doc.audioUrl)) {
    sink.add('audioUrl', AUDIO_URL_EXPECTED);
  }
  const shers = sequenceAt(sink, doc.sher, 'sher') ?? [];
  // The expected id comes from the position, so a gap, swap or duplicate shows at the first sher
  // out of step. The count returned below includes faulty shers.
  shers.forEach((sher, i) => checkSher(sink, sher, `sher[${i}]`, `${poemId}_${pad3(i + 1)}`));
  return { faults: sink.faults, shers: shers.length, heading };
}
