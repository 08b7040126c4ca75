/** Orders texts by their code points, the same on every engine and every locale. */
export function compareCodePoints(a: string, b: string): number {
  const left = [...a];
  const right = [...b];
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const difference = left[i].codePointAt(0)! - right[i].codePointAt(0)!;
    if (difference !== 0) return difference;
  }
  return left.length - right.length;
}

type Tally = { key: string; total: number; recent: number; latest: number };

/**
 * Popular shers: most comments and votes in the recent window, then most of all time, then
 * the latest activity; the sher id settles what is left.
 */
export function rankPopular(comments: Tally[], votes: Tally[], limit: number): string[] {
  const merged = new Map<string, { recent: number; total: number; latest: number }>();
  for (const row of comments) merged.set(row.key, { ...row });
  for (const row of votes) {
    const sher = merged.get(row.key);
    if (!sher) continue;
    sher.recent += row.recent;
    sher.total += row.total;
    sher.latest = Math.max(sher.latest, row.latest);
  }
  return [...merged.entries()]
    .sort(
      ([keyA, a], [keyB, b]) =>
        b.recent - a.recent ||
        b.total - a.total ||
        b.latest - a.latest ||
        compareCodePoints(keyA, keyB),
    )
    .slice(0, limit)
    .map(([key]) => key);
}

/** A board: points are comments plus the votes on them; ties by name. */
export function rankBoard(
  rows: { username: string; comments: number; votes: number }[],
  limit: number,
): { name: string; points: string }[] {
  return rows
    .map((row) => ({ name: row.username, points: row.comments + row.votes }))
    .sort((a, b) => b.points - a.points || compareCodePoints(a.name, b.name))
    .slice(0, limit)
    .map((row) => ({ name: row.name, points: String(row.points) }));
}
