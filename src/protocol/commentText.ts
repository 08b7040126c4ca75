/** Comment text as it travels from the server to the app: a URI with its reserved characters bare. */

/**
 * ASCII letters, digits, `-_.!~*'()` and the reserved `;/?:@&=+$,#` go out as themselves;
 * every other character as upper-case `%XX` of its UTF-8 bytes, `%` included, so the app's
 * decoding gives the text back exactly. A lone surrogate is sent as U+FFFD. That is
 * encodeURI's own rule, which runs in native code: a long discussion is encoded many times
 * faster than byte by byte in script.
 */
export function encodeCommentText(text: string): string {
  try {
    return encodeURI(text);
  } catch {
    // encodeURI throws only on a lone surrogate.
    return encodeURI(withoutLoneSurrogates(text));
  }
}

function withoutLoneSurrogates(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\ufffd';
      }
    } else {
      out += unit >= 0xdc00 && unit <= 0xdfff ? '\ufffd' : text[i];
    }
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
