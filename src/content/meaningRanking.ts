import type { QueryPlan } from './meaningQuery';

/**
 * A sher the index found: its place, the terms of the query it holds, its meaningful terms in
 * order, and the index's own score.
 */
export type Candidate = {
  id: number;
  terms: ReadonlySet<string>;
  sequence: readonly string[];
  score: number;
};

type Ranked = { id: number; held: number; exact: number; together: number; score: number };

/** For each term, the query words it stands for. */
function wordsByTerm(plan: QueryPlan): Map<string, number[]> {
  const byTerm = new Map<string, number[]>();
  plan.words.forEach((word, place) => {
    for (const term of [word.exact, ...word.close]) {
      const places = byTerm.get(term) ?? [];
      places.push(place);
      byTerm.set(term, places);
    }
  });
  return byTerm;
}

/** How many neighbouring pairs of the query stand side by side, in order, in the sher. */
function pairsTogether(
  plan: QueryPlan,
  byTerm: Map<string, number[]>,
  sequence: readonly string[],
): number {
  const found = new Set<number>();
  for (let at = 0; at + 1 < sequence.length; at++) {
    const first = byTerm.get(sequence[at]);
    const second = first && byTerm.get(sequence[at + 1]);
    if (!first || !second) continue;
    for (let pair = 0; pair + 1 < plan.order.length; pair++) {
      if (first.includes(plan.order[pair]) && second.includes(plan.order[pair + 1]))
        found.add(pair);
    }
  }
  return found.size;
}

/** How many query words the sher holds in any form, how many as typed, how many side by side. */
function fit(plan: QueryPlan, byTerm: Map<string, number[]>, candidate: Candidate): Ranked {
  let held = 0;
  let exact = 0;
  for (const word of plan.words) {
    if (candidate.terms.has(word.exact)) {
      held++;
      exact++;
    } else if (word.close.some((term) => candidate.terms.has(term))) {
      held++;
    }
  }
  const together = held > 1 ? pairsTogether(plan, byTerm, candidate.sequence) : 0;
  return { id: candidate.id, held, exact, together, score: candidate.score };
}

/**
 * The ids of the best `limit` candidates: more query words held first, then more of them as
 * typed, then more of them in the query's order side by side, then the index's score, then
 * corpus order.
 */
export function rankCandidates(
  plan: QueryPlan,
  candidates: readonly Candidate[],
  limit: number,
): number[] {
  const byTerm = wordsByTerm(plan);
  return (
    candidates
      .map((candidate) => fit(plan, byTerm, candidate))
      // A sher that holds no word as typed must hold them all: a lone near miss of a longer
      // query is chance, not a find, and keeps gibberish finding nothing.
      .filter(
        (ranked) => ranked.exact > 0 || (ranked.held > 0 && ranked.held === plan.words.length),
      )
      .sort(
        (a, b) =>
          b.held - a.held ||
          b.exact - a.exact ||
          b.together - a.together ||
          b.score - a.score ||
          a.id - b.id,
      )
      .slice(0, limit)
      .map((ranked) => ranked.id)
  );
}

/** Every term a query looks for, each once. */
export function queryTerms(plan: QueryPlan): string[] {
  return [...new Set(plan.words.flatMap((word) => [word.exact, ...word.close]))];
}
