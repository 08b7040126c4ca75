import { isYamlMapping, isYamlSequence, type YamlMapping } from './yamlValues';
import type { MeaningLanguage } from './meaningWords';

function renderingAt(sher: YamlMapping, index: number): YamlMapping | null {
  const content = sher.sherContent;
  const entry = isYamlSequence(content) ? content[index] : undefined;
  return isYamlMapping(entry) ? entry : null;
}

function textOf(entry: YamlMapping | null): string | null {
  return entry && typeof entry.text === 'string' ? entry.text : null;
}

/** The meanings of the word notes of a translation, in order. */
function noteMeanings(translation: YamlMapping): string[] {
  const notes = translation.notes;
  if (!isYamlSequence(notes)) return [];
  return notes.flatMap((note) =>
    isYamlMapping(note) && typeof note.meaning === 'string' ? [note.meaning] : [],
  );
}

/**
 * What a sher offers a search in the language: the English translation with its notes'
 * meanings, or the Roman transliteration. Null when the sher has no such rendering.
 */
export function meaningText(language: MeaningLanguage, sher: YamlMapping): string | null {
  if (language === 'roman') return textOf(renderingAt(sher, 2));
  const translation = renderingAt(sher, 1);
  const text = textOf(translation);
  if (translation === null || text === null) return null;
  return [text, ...noteMeanings(translation)].join('|');
}
