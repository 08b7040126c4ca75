const BRACES = /^\{(\d+)(,(\d*))?\}/;

/** The length of the quantifier at `at` and whether it is unbounded; null when none stands there. */
function quantifierAt(pattern: string, at: number): { length: number; unbounded: boolean } | null {
  const ch = pattern[at];
  if (ch === '*' || ch === '+') return { length: 1, unbounded: true };
  if (ch === '?') return { length: 1, unbounded: false };
  const braces = ch === '{' ? BRACES.exec(pattern.slice(at)) : null;
  if (!braces) return null;
  return { length: braces[0].length, unbounded: braces[2] !== undefined && braces[3] === '' };
}

/** Index just past the class that opens at `at` (JavaScript's syntax: `[]` is empty, `[^]` any). */
function classEnd(pattern: string, at: number): number {
  let i = at + 1;
  if (pattern[i] === '^') i++;
  for (; i < pattern.length; i++) {
    if (pattern[i] === '\\') i++;
    else if (pattern[i] === ']') return i + 1;
  }
  return pattern.length;
}

/**
 * Whether a group holding an unbounded quantifier (`*`, `+`, `{n,}`) is itself
 * repeated without bound, as in `(a+)+` or `(?:x*y)*`: the shape on which a
 * backtracking engine can take exponential time. Where a pattern test cannot be
 * stopped, such patterns are refused before they are compiled.
 */
export function hasNestedUnboundedQuantifier(pattern: string): boolean {
  // For each open group: whether something inside it repeats without bound.
  const open: boolean[] = [false];
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    let atomHoldsUnbounded = false;
    if (ch === '\\') {
      i += 2;
    } else if (ch === '[') {
      i = classEnd(pattern, i);
    } else if (ch === '(') {
      open.push(false);
      i++;
      continue;
    } else if (ch === ')') {
      atomHoldsUnbounded = open.length > 1 ? open.pop()! : false;
      i++;
    } else {
      i++;
    }
    const quantifier = quantifierAt(pattern, i);
    if (quantifier) {
      if (quantifier.unbounded && atomHoldsUnbounded) return true;
      i += quantifier.length;
      if (pattern[i] === '?') i++;
    }
    const top = open.length - 1;
    open[top] = open[top] || atomHoldsUnbounded || (quantifier?.unbounded ?? false);
  }
  return false;
}
