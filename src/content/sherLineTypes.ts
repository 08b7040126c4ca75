/** A rendering's first and second line. */
export type LinePair = readonly [string, string];

/** The own-script verse, the English translation and the Roman transliteration, in that order. */
export type SherRenderings = readonly [verse: LinePair, english: LinePair, roman: LinePair];
