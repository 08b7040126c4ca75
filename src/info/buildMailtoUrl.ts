const HEX = '0123456789ABCDEF';

function percent(byte: number): string {
  return '%' + HEX[byte >> 4] + HEX[byte & 15];
}

function isUnreserved(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) || // 0-9
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    code === 0x2d || // -
    code === 0x2e || // .
    code === 0x5f || // _
    code === 0x7e // ~
  );
}

/**
 * A URI query component: the unreserved characters stay, every other UTF-8 byte is %XX.
 * Unlike encodeURIComponent this also encodes !'()* and never throws: a lone surrogate
 * (which has no UTF-8 form) becomes U+FFFD.
 */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0xfffd;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) {
      out += isUnreserved(code) ? char : percent(code);
    } else if (code < 0x800) {
      out += percent(0xc0 | (code >> 6)) + percent(0x80 | (code & 63));
    } else if (code < 0x10000) {
      out +=
        percent(0xe0 | (code >> 12)) +
        percent(0x80 | ((code >> 6) & 63)) +
        percent(0x80 | (code & 63));
    } else {
      out +=
        percent(0xf0 | (code >> 18)) +
        percent(0x80 | ((code >> 12) & 63)) +
        percent(0x80 | ((code >> 6) & 63)) +
        percent(0x80 | (code & 63));
    }
  }
  return out;
}

/** The mail draft's address: recipients as they stand, then subject, body and empty cc, bcc. */
export function buildMailtoUrl(recipients: string, subject: string, body: string): string {
  const fields: [string, string][] = [
    ['subject', subject],
    ['body', body],
    ['cc', ''],
    ['bcc', ''],
  ];
  const query = fields.map(([name, value]) => `${name}=${encodeQueryComponent(value)}`).join('&');
  return `mailto:${recipients}?${query}`;
}
