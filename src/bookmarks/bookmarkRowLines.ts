import type { SherBookmark } from '#/store/bookmarkFormat';

/**
 * The four lines a bookmarked sher's row shows: the verse in its own script when the text
 * type is "Urdu", the transliteration for any other type, then the translation.
 */
export function sherRowLines(
  record: SherBookmark,
  textType: string,
): [string, string, string, string] {
  const own = textType === 'Urdu';
  return [
    own ? record.textUrdu1 : record.textRoman1,
    own ? record.textUrdu2 : record.textRoman2,
    record.textEnglish1,
    record.textEnglish2,
  ];
}
