import type { PatternRun } from './types';

/** The pattern test on the calling thread: found anywhere, an empty match counting. */
export function runInThread(texts: readonly string[], source: string): PatternRun {
  let pattern: RegExp;
  try {
    pattern = new RegExp(source);
  } catch {
    return { kind: 'invalid' };
  }
  const indices: number[] = [];
  for (let i = 0; i < texts.length; i++) if (pattern.test(texts[i])) indices.push(i);
  return { kind: 'found', indices };
}
