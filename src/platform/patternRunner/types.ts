/** What one pattern test over prepared texts came to. */
export type PatternRun =
  /** The positions of the texts in which the pattern is found, in order. */
  | { kind: 'found'; indices: number[] }
  /** Not a valid pattern. */
  | { kind: 'invalid' }
  /** Still running at the deadline, and stopped. */
  | { kind: 'stopped' }
  /** Refused before compiling: here nothing could stop it if it ran away. */
  | { kind: 'refused' };

/** Tests one search text, compiled as a regular expression with no flags, against every text. */
export type PatternRunner = (source: string) => Promise<PatternRun>;

export type PatternRunnerApi = {
  /** Prepares a runner over these texts, which stay the same for its whole life. */
  preparePatternRunner(texts: readonly string[]): PatternRunner;
};
