/** The two leaderboards, sent as one comma-separated list of name, points pairs. */

export type LeaderboardEntry = { name: string; points: string };

/** Pairs 1 to 10 are the discussion board; the word-meanings board starts at pair 11. */
const DISCUSSION_SIZE = 10;

const BLANK: LeaderboardEntry = { name: '', points: '' };

/**
 * Every item is followed by a comma, so whatever follows the last comma is dropped, and so
 * is a name left without its points. Blank pairs the server used as padding come back as
 * `{ name: '', points: '' }` entries, which the app shows as blank rows.
 */
export function parseLeaderboard(answer: string): {
  discussion: LeaderboardEntry[];
  wordMeanings: LeaderboardEntry[];
} {
  const pieces = answer.split(',');
  pieces.pop();
  const pairs: LeaderboardEntry[] = [];
  for (let i = 0; i + 1 < pieces.length; i += 2) {
    pairs.push({ name: pieces[i], points: pieces[i + 1] });
  }
  return {
    discussion: pairs.slice(0, DISCUSSION_SIZE),
    wordMeanings: pairs.slice(DISCUSSION_SIZE),
  };
}

/**
 * `name,points,` per pair, the discussion board first. When there is a word-meanings board
 * the discussion board is padded with blank pairs to ten, so the word board starts at pair
 * 11; more than ten would be read back as word-meaning pairs, so only the first ten are
 * written. Names and points never contain commas; the server makes sure of that first.
 */
export function formatLeaderboard(
  discussion: LeaderboardEntry[],
  wordMeanings: LeaderboardEntry[],
): string {
  const board = discussion.slice(0, DISCUSSION_SIZE);
  if (wordMeanings.length > 0) {
    while (board.length < DISCUSSION_SIZE) board.push(BLANK);
  }
  return [...board, ...wordMeanings].map(({ name, points }) => `${name},${points},`).join('');
}
