import type { QueryPlan } from './meaningQuery';

/**
 * A sher the index found: its place, the terms of the query it holds, all its terms in order
 * (little words too), and the index's own score.
 */
export type Candidate = {
  id: number;
  terms: readonly string[];
  sequence: readonly string[];
  score: number;
};

/** How many query words a sher holds in any form, and how many as typed. */
type Held = { candidate: Candidate; held: number; exact: number };

/** The finer order within shers that hold the same words: side by side, little words, score. */
type Ordered = { id: number; together: number; little: number; score: number };

/** For each term, the places in the typed query where it stands. */
function placesByTerm(plan: QueryPlan): Map<string, number[]> {
  const byTerm = new Map<string, number[]>();
  plan.typed.forEach((terms, place) => {
    for (const term of terms) {
      const places = byTerm.get(term) ?? [];
      places.push(place);
      byTerm.set(term, places);
    }
  });
  return byTerm;
}

/** How many neighbouring pairs of the typed query stand side by side, in order, in the sher. */
function pairsTogether(byTerm: Map<string, number[]>, sequence: readonly string[]): number {
  const found = new Set<number>();
  for (let at = 0; at + 1 < sequence.length; at++) {
    const first = byTerm.get(sequence[at]);
    const second = first && byTerm.get(sequence[at + 1]);
    if (!first || !second) continue;
    for (const place of first) if (second.includes(place + 1)) found.add(place);
  }
  return found.size;
}

function held(plan: QueryPlan, candidate: Candidate): Held {
  let inAnyForm = 0;
  let exact = 0;
  for (const word of plan.words) {
    if (candidate.terms.includes(word.exact)) {
      inAnyForm++;
      exact++;
    } else if (word.close.some((term) => candidate.terms.includes(term))) {
      inAnyForm++;
    }
  }
  return { candidate, held: inAnyForm, exact };
}

function ordered(
  plan: QueryPlan,
  byTerm: Map<string, number[]>,
  { id, sequence, score }: Candidate,
): Ordered {
  const together = plan.typed.length > 1 ? pairsTogether(byTerm, sequence) : 0;
  const little = plan.little.filter((term) => sequence.includes(term)).length;
  return { id, together, little, score };
}

const byFinerOrder = (a: Ordered, b: Ordered) =>
  b.together - a.together || b.little - a.little || b.score - a.score || a.id - b.id;

/**
 * The ids of the best `limit` candidates: more query words held first, then more of them as
 * typed, then more of the query's words (little ones too) side by side in its order, then more
 * of its little words, then the index's score, then corpus order. The finer order is worked
 * out only for the groups that reach the first `limit`.
 */
export function rankCandidates(
  plan: QueryPlan,
  candidates: readonly Candidate[],
  limit: number,
): number[] {
  const groups = candidates
    .map((candidate) => held(plan, candidate))
    // A sher that holds no word as typed must hold them all: a lone near miss of a longer
    // query is chance, not a find, and keeps gibberish finding nothing.
    .filter((fit) => fit.exact > 0 || (fit.held > 0 && fit.held === plan.words.length))
    .sort((a, b) => b.held - a.held || b.exact - a.exact);
  const byTerm = placesByTerm(plan);
  const ranked: number[] = [];
  for (let from = 0; from < groups.length && ranked.length < limit;) {
    let to = from + 1;
    while (
      to < groups.length &&
      groups[to].held === groups[from].held &&
      groups[to].exact === groups[from].exact
    )
      to++;
    const group = groups.slice(from, to).map((fit) => ordered(plan, byTerm, fit.candidate));
    ranked.push(...group.sort(byFinerOrder).map((shown) => shown.id));
    from = to;
  }
  return ranked.slice(0, limit);
}

/** Every term a query looks for, each once. */
export function queryTerms(plan: QueryPlan): string[] {
  return [...new Set(plan.words.flatMap((word) => [word.exact, ...word.close]))];
}
