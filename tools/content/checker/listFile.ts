/*
 * Checks the structure of one list file and gathers the poem entries it names. Parsing comes
 * first, and a text that cannot be parsed gives its fault and no poems. After that a single sink
 * is handed to the shape helpers, the separator check and the script check, so one run can report
 * many problems instead of stopping at the first. The sections are then walked in order, and what
 * they list is returned beside the faults.
 */
import { faultSink, type Fault } from './fault';
import { scriptTextProblems } from './alphabet';
import { parseContent } from './parse';
import { isMap, isText, pairAt, sequenceAt } from './shape';
import { checkSeparators } from './texts';

/** A poem entry as listed, with where it stands in the file. */
export type ListedPoem = { id: string; key: string; title: [string, string] | null };

export type ListCheck = { faults: Fault[]; poems: ListedPoem[] };

function checkOwnScript(add: (key: string, problem: string) => void, text: string, key: string) {
  for (const problem of scriptTextProblems(text)) add(key, problem);
}

/**
 * Checks one list file's structure: its name, and sections made of heading
 * items (each followed by a poems item) and poems items holding only `poems`.
 */
export function checkListFile(file: string, text: string): ListCheck {
  const sink = faultSink(file);
  const poems: ListedPoem[] = [];
  const doc = parseContent(sink, text);
  if (!doc) return { faults: sink.faults, poems };
  checkSeparators(sink, doc);
  const name = pairAt(sink, doc.name, 'name');
  if (name) checkOwnScript(sink.add, name[0], 'name[0].text');
  const sections = sequenceAt(sink, doc.sections, 'sections');
  sections?.forEach((item, i) => {
    const key = `sections[${i}]`;
    if (!isMap(item)) {
      sink.add(key, 'expected a heading item or a poems item');
      return;
    }
    const keys = Object.keys(item);
    if ('sectionName' in item) {
      if (keys.length !== 1)
        sink.add(key, `a heading item holds only sectionName, found ${keys.join(', ')}`);
      const heading = pairAt(sink, item.sectionName, `${key}.sectionName`);
      if (heading) checkOwnScript(sink.add, heading[0], `${key}.sectionName[0].text`);
      // For the last section `next` is undefined, which `isMap` refuses, so a heading that ends
      // the file is reported as well.
      const next = sections[i + 1];
      if (!isMap(next) || !('poems' in next))
        sink.add(key, 'heading item not followed by a poems item');
      return;
    }
    if (!('poems' in item) || keys.length !== 1) {
      sink.add(
        key,
        `expected a heading item or a poems item, found keys ${keys.join(', ') || 'none'}`,
      );
      return;
    }
    sequenceAt(sink, item.poems, `${key}.poems`)?.forEach((entry, j) => {
      const entryKey = `${key}.poems[${j}]`;
      if (!isMap(entry)) {
        sink.add(entryKey, 'expected a poem entry mapping');
        return;
      }
      if (!isText(entry.id)) sink.add(`${entryKey}.id`, 'missing');
      const title = pairAt(sink, entry.poemName, `${entryKey}.poemName`);
      if (title) checkOwnScript(sink.add, title[0], `${entryKey}.poemName[0].text`);
      // A faulty title does not drop the entry: it is listed with a null title. Only an entry
      // without a text id is left out.
      if (isText(entry.id)) poems.push({ id: entry.id, key: entryKey, title });
    });
  });
  return { faults: sink.faults, poems };
}
