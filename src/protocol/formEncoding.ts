/** Bodies for application/x-www-form-urlencoded requests, as the discussion server reads them. */

const HEX = '0123456789ABCDEF';

/** Bytes sent as themselves: ASCII letters, digits and `*` `-` `.` `_`. */
function isKept(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2a || // *
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f // _
  );
}

const encoder = new TextEncoder();

/**
 * The value's UTF-8 bytes: kept bytes as they are, a space as `+`, every other byte as
 * `%XX` in upper case. TextEncoder turns a lone surrogate into U+FFFD instead of throwing.
 */
export function encodeFormValue(value: string): string {
  let out = '';
  for (const byte of encoder.encode(value)) {
    if (isKept(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += '%' + HEX[byte >> 4] + HEX[byte & 15];
  }
  return out;
}

/** `name=value` pairs in the given order; names are plain ASCII and go out as they stand. */
export function encodeFormBody(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([name, value]) => `${name}=${encodeFormValue(value)}`).join('&');
}
