import type { SherId } from '#/content/ids';
import type { SherBookmark } from '#/store/BookmarkStore';

import type { SherRenderings } from '#/content/sherLineTypes';

/** A shown sher's bookmark record: its six lines as drawn, "#translation missing" included. */
export function sherBookmarkOf(id: SherId, lines: SherRenderings): SherBookmark {
  const [[textUrdu1, textUrdu2], [textEnglish1, textEnglish2], [textRoman1, textRoman2]] = lines;
  return { id, textUrdu1, textUrdu2, textEnglish1, textEnglish2, textRoman1, textRoman2 };
}
