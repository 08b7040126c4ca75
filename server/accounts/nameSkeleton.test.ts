/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';

import { CONFUSABLES_UNICODE, nameSkeleton } from './nameSkeleton';
import { isSingleScript } from './scriptMix';

describe('look-alike names', () => {
  it.each([
    ['paypal', 'pаypаl'], // Cyrillic a
    ['amina', 'amına'], // dotless i
    ['amina', 'arnina'],
    ['paypal', 'PAYPAI'],
    ['bob', 'B0B'],
    ['coop', 'соор'], // all Cyrillic
    ['amina', 'ａｍｉｎａ'],
    ['amina', 'am\u00ADina'], // soft hyphen, ignorable
    ['zoë', 'zoe\u0308'], // composed or not
  ])('%j and %j share a skeleton', (first, second) => {
    expect(nameSkeleton(second)).toBe(nameSkeleton(first));
  });

  it.each([
    ['amina', 'amin'],
    ['amina', 'anima'],
    ['علی', 'عالی'],
    ['bilal', 'bilai'],
  ])('%j and %j do not', (first, second) => {
    expect(nameSkeleton(second)).not.toBe(nameSkeleton(first));
  });

  it.each([
    ['amina_9', true],
    ['عائشہ۱۲', true],
    ['کاوِش', true],
    ['नमस्ते', true],
    ['漢字かなカナ', true],
    ['한국漢字', true],
    ['аmina', false],
    ['paypal۱', false],
    ['漢字한국かな', false],
    ['abcабв', false],
  ])('%j keeps to one script: %s', (name, single) => {
    expect(isSingleScript(name)).toBe(single);
  });

  // Updating the package without saying which Unicode its table follows fails here: the
  // version is what the README's update step and the skeleton migration go by.
  it('names the Unicode version of the table the installed package ships', () => {
    const changelog = readFileSync(require.resolve('unhomoglyph/CHANGELOG.md'), 'utf8');
    // The newest entry that changed the table comes first.
    expect(/mapping data to version (\d+\.\d+\.\d+)/.exec(changelog)?.[1]).toBe(
      CONFUSABLES_UNICODE,
    );
  });
});
