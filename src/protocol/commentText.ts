/** Comment text as it travels from the server to the app: a URI with its reserved characters bare. */

const HEX = '0123456789ABCDEF';

/** ASCII letters, digits, `-_.!~*'()` and the reserved `;/?:@&=+$,#` go out as themselves. */
const BARE = /^[A-Za-z0-9\-_.!~*'();/?:@&=+$,#]$/;

const encoder = new TextEncoder();

/**
 * Every other character as upper-case `%XX` of its UTF-8 bytes, `%` included, so the
 * app's decoding gives the text back exactly. A lone surrogate is sent as U+FFFD.
 */
export function encodeCommentText(text: string): string {
  let out = '';
  for (const byte of encoder.encode(text)) {
    const char = String.fromCharCode(byte);
    out += byte < 0x80 && BARE.test(char) ? char : '%' + HEX[byte >> 4] + HEX[byte & 15];
  }
  return out;
}

/**
 * Runs of `%XX` are read as UTF-8; an escape of `;/?:@&=+$,#` stays as its three
 * characters, hex case kept; `+` and every other character are copied. A `%` without two
 * hex digits, or bytes that are not UTF-8 (lone lead byte, overlong form, surrogate), give
 * null. decodeURI follows exactly these rules and throws URIError where we return null.
 */
export function decodeCommentText(text: string): string | null {
  try {
    return decodeURI(text);
  } catch {
    return null;
  }
}
