import type { SherRenderings } from '#/content/sherRenderings';

import type { SherBookmark } from './bookmarkFormat';

/** A bookmarked sher's stored lines as the renderings they were taken from. */
export function bookmarkRenderings(record: SherBookmark): SherRenderings {
  return [
    [record.textUrdu1, record.textUrdu2],
    [record.textEnglish1, record.textEnglish2],
    [record.textRoman1, record.textRoman2],
  ];
}
