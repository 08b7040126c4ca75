import { jsonString } from './jsonString';
import { foldText } from './letterFolding';

/**
 * The search text as a regular expression with no flags (case matters, and
 * without `g` a test keeps no state between values); null when it is not a
 * valid pattern.
 */
export function compileSearchPattern(searchText: string): RegExp | null {
  if (typeof searchText !== 'string') return null;
  try {
    return new RegExp(searchText);
  } catch {
    return null;
  }
}

/** Whether the pattern is found anywhere in the value's JSON string form; an empty match counts. */
export function valueMatches(pattern: RegExp, value: string): boolean {
  return pattern.test(jsonString(value));
}

/** The pattern test of the folded searches: the serialised value folded, for a pattern folded with foldPattern. */
export function foldedValueMatches(pattern: RegExp, value: string): boolean {
  return pattern.test(foldText(jsonString(value)));
}
