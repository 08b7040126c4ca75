/*
 * Checks foldRomanWord from both sides: spellings that must meet in one form, and words that must
 * stay distinct, so a fold that is too weak or too greedy fails here.
 */
import { foldRomanWord } from './romanFolding';

describe('Roman folding', () => {
  // The order of folds shows in sukoon: o becomes u first (sukuun), and only then does the doubled
  // letter shrink to give sukun.
  it.each([
    [
      'spellings of one word',
      ['mohabbat', 'muhabbat', 'mohabat', 'Muhabat', 'MOHABBAT'],
      'muhabat',
    ],
    ['aa and a', ['aawaaz', 'awaz', 'aawaz'], 'awaz'],
    ['ee and i', ['haseen', 'hasin', 'hasiin'], 'hasin'],
    ['oo and u', ['sukoon', 'sukun', 'sukuun', 'sukon'], 'sukun'],
    ['o for u', ['kyun', 'kyon', 'kyoon'], 'kyun'],
    ['a doubled consonant once', ['taalluq', 'taluq', 'talluq'], 'taluq'],
    ['an apostrophe or hyphen inside a word', ["ta'alluq", 'ta-alluq'], 'taluq'],
  ])('%s fold alike', (_, spellings, folded) => {
    expect(spellings.map(foldRomanWord)).toEqual(spellings.map(() => folded));
  });

  it.each([
    ['kh', 'khaamosh', 'khamush'],
    ['gh', 'ghubaar', 'ghubar'],
    ['sh', 'shaam', 'sham'],
    ['kh beside a doubled h', 'rukhh', 'rukh'],
  ])('keeps the digraph %s', (_, word, folded) => {
    // In rukhh the doubled h shrinks to one, which leaves the kh whole.
    expect(foldRomanWord(word)).toBe(folded);
  });

  it.each([
    ['k and kh', 'kaana', 'khaana'],
    ['g and gh', 'gam', 'gham'],
    ['s and sh', 'sama', 'shama'],
    ['a and e', 'dil', 'del'],
    ['i and u', 'dil', 'dul'],
  ])('keeps %s apart', (_, one, other) => {
    expect(foldRomanWord(one)).not.toBe(foldRomanWord(other));
  });
});
