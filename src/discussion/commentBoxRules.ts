/** The most a comment may hold: the server refuses longer ones. */
export const COMMENT_LIMIT = 2000;

const MIN_BOX_HEIGHT = 40;

// From here on the box says how much of the limit is used.
const COUNT_FROM = COMMENT_LIMIT - 200;

/**
 * The comment box's height for its text's height: it follows the text both ways, never below
 * 40, and stops at a third of the screen, where the box scrolls inside instead.
 */
export function commentBoxHeight(contentHeight: number, screenHeight: number): number {
  const most = Math.max(MIN_BOX_HEIGHT, Math.floor(screenHeight / 3));
  return Math.min(most, Math.max(MIN_BOX_HEIGHT, Math.ceil(contentHeight)));
}

/** The count under the box once the text nears the limit ("1,950 / 2,000"); null before. */
export function countShown(typedText: string): string | null {
  if (typedText.length < COUNT_FROM) return null;
  return `${typedText.length.toLocaleString('en-US')} / ${COMMENT_LIMIT.toLocaleString('en-US')}`;
}
