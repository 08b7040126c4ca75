/*
 * Feeds JSON text to parseDiscussion and checks its all-or-nothing rule: either each comment is
 * well formed and comes back with its values unconverted, or the whole answer is null. Most cases
 * change one member of a good comment, so a refusal can be traced to that member.
 */
import { parseDiscussion } from './parseDiscussion';

const GOOD = {
  id: 3,
  username: 'amina',
  timestamp: '2024-01-01T09:00:00.000Z',
  text: 'x',
  score: 0,
};

describe('parseDiscussion', () => {
  it.each([
    ['a text id and score', { id: '3', score: '-1' }],
    ['a word position', { wordposition: '2' }],
    ['empty texts', { username: '', timestamp: '', text: '' }],
  ])('keeps a comment with %s', (_, change) => {
    const comment = { ...GOOD, ...change };
    expect(parseDiscussion(JSON.stringify([comment]))).toEqual([comment]);
  });

  // The good comment comes first, so a parser that returned what it had read so far would fail. A
  // word position may be absent, but not null.
  it.each([
    ['a boolean id', { id: true }],
    ['a null id', { id: null }],
    ['no id', { id: undefined }],
    ['a numeric username', { username: 7 }],
    ['no timestamp', { timestamp: undefined }],
    ['a numeric timestamp', { timestamp: 1704099600000 }],
    ['an object as text', { text: { value: 'x' } }],
    ['a null score', { score: null }],
    ['a boolean score', { score: false }],
    ['a null word position', { wordposition: null }],
    ['a list as word position', { wordposition: ['2'] }],
  ])('refuses the whole answer for a comment with %s', (_, change) => {
    // JSON.stringify leaves out the members set to undefined.
    expect(parseDiscussion(JSON.stringify([GOOD, { ...GOOD, ...change }]))).toBeNull();
  });

  it.each([
    ['a list as a comment', '[[3, "amina", "t", "x", 0]]'],
    ['null as a comment', '[null]'],
    ['a text as a comment', '["comment"]'],
    ['a text answer', '"[]"'],
    ['a number answer', '0'],
    ['JSON cut short', '[{"id": 3'],
  ])('refuses %s', (_, answer) => {
    expect(parseDiscussion(answer)).toBeNull();
  });

  it('drops members named __proto__ and constructor without reading through them', () => {
    // Written as JSON text because `__proto__` in an object literal would set the prototype, while
    // JSON.parse makes it an ordinary member. slice(1) drops the opening brace of GOOD so that its
    // members continue this object.
    const answer = `[{"__proto__": {"wordposition": 5}, "constructor": 1, ${JSON.stringify(GOOD).slice(1)}]`;
    const [comment] = parseDiscussion(answer) ?? [];
    expect(comment).toEqual(GOOD);
    // toEqual does not compare prototypes, so this needs its own check.
    expect(Object.getPrototypeOf(comment)).toBe(Object.prototype);
  });
});
