/*
 * Checks that markedParts marks the words whose reduced form is among the terms, in English and
 * Roman lines, with the marked words shown in brackets.
 */
import { markedParts } from './markedWords';

const drawn = (parts: ReturnType<typeof markedParts>) =>
  parts.map(({ text, marked }) => (marked ? `[${text}]` : text)).join('');

describe('markedParts', () => {
  it.each([
    [
      'english',
      ' The Harvests tremble, and the harvest sleeps ',
      ['harvest', 'trembl'],
      ' The [Harvests] [tremble], and the [harvest] sleeps ',
    ],
    ['english', 'The river sleeps', ['harvest'], 'The river sleeps'],
    ['roman', 'mohabbat mein muhabat|', ['muhabat'], '[mohabbat] mein [muhabat]|'],
    ['roman', 'khaamosh kaamosh', ['khamush'], '[khaamosh] kaamosh'],
    ['english', '', ['harvest'], ''],
  ] as const)('%s %j', (language, line, terms, expected) => {
    const parts = markedParts(language, line, terms);
    expect(drawn(parts)).toBe(expected);
    // Joined again, the pieces must give the line unchanged, so no space, comma or bar is lost in
    // cutting.
    expect(parts.map((part) => part.text).join('')).toBe(line);
  });
});
