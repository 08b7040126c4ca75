/*
 * Pins the comment encoding in both directions: tables of examples for decoding and encoding, then
 * properties over random text. The encoder is held against a plain byte-by-byte reference kept
 * here, and round trips join the two functions. They are not inverses for every input: decoding
 * leaves reserved escapes as they stand, and encoding replaces lone surrogates.
 */
import * as fc from 'fast-check';

import { decodeCommentText, encodeCommentText } from './commentText';

/**
 * `%2f` and `%3a` are in lower case, so a decoder that rewrote the escapes in capitals would fail.
 */
const RESERVED_ESCAPES = '%3B%2f%3F%3a%40%26%3D%2B%24%2C%23';

describe('decodeCommentText', () => {
  it.each([
    ['the escape of & stays as it is', 'a%26b', 'a%26b'],
    ['every reserved escape stays, hex case kept', RESERVED_ESCAPES, RESERVED_ESCAPES],
    ['a reserved escape inside a run of escapes', '%41%26%C3%A9', 'A%26é'],
    ['%20 becomes a space', 'a%20b', 'a b'],
    ['+ stays a +', 'a+b', 'a+b'],
    ['%25 becomes % and is not read again', '%2541', '%41'],
    ['%41 becomes A', '%41%62', 'Ab'],
    ['Urdu escapes between bare characters', 'دل%20%DA%A9%DB%8C%20بات', 'دل کی بات'],
    ['a four-byte escape', '%F0%9F%98%80', '😀'],
    ['bare reserved characters and marks', ";/?:@&=+$,#-_.!~*'()", ";/?:@&=+$,#-_.!~*'()"],
    ['a lowercase escape', '%c3%a9', 'é'],
  ])('%s', (_, text, expected) => {
    // `%2541` shows that decoding is a single pass: `%25` gives `%`, the `41` after it is plain
    // text, and the result is `%41`, not `A`.
    expect(decodeCommentText(text)).toBe(expected);
  });

  it.each([
    ['a lone lead byte of a two-byte character', '%D8'],
    ['a lead byte followed by a bare character', '%D8a'],
    ['a lead byte followed by a reserved escape', '%D8%26'],
    ['a lone continuation byte', '%80'],
    ['a % at the end', 'abc%'],
    ['a % with one hex digit', 'abc%4'],
    ['a % with non-hex digits', '%zz'],
    ['an overlong form', '%C0%AF'],
    ['a surrogate code point in UTF-8', '%ED%A0%80'],
    ['a code point beyond U+10FFFF', '%F4%90%80%80'],
    ['a three-byte character cut short', '%E2%82'],
  ])('fails on %s', (_, text) => {
    // One bad escape fails the whole text: `abc%` gives null, not the readable `abc`.
    expect(decodeCommentText(text)).toBeNull();
  });
});

describe('encodeCommentText', () => {
  it.each([
    ['% goes out as %25', '100%', '100%25'],
    ['reserved characters go out bare', ';/?:@&=+$,#', ';/?:@&=+$,#'],
    ['marks go out bare', "-_.!~*'()", "-_.!~*'()"],
    ['a space, a tab and line breaks', ' \t\r\n', '%20%09%0D%0A'],
    ['brackets and quotes', '[]"<>\\^`{|}', '%5B%5D%22%3C%3E%5C%5E%60%7B%7C%7D'],
    ['Urdu', 'دل', '%D8%AF%D9%84'],
    ['an emoji', '😀', '%F0%9F%98%80'],
    ['a lone surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
    ['a lone low surrogate, then a pair', '\uDC00\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
    ['a lone high surrogate at the end', 'ab\uDBFF', 'ab%EF%BF%BD'],
    ['two high surrogates, then a low one', '\uD800\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
  ])('%s', (_, text, expected) => {
    expect(encodeCommentText(text)).toBe(expected);
  });

  // The encoding the server used to run, byte by byte: the wire format it fixed.
  const BARE = /^[A-Za-z0-9\-_.!~*'();/?:@&=+$,#]$/;
  // `TextEncoder` itself turns a lone surrogate into U+FFFD, bytes EF BF BD, so the reference
  // needs no case for it. The padding matters for low bytes: a tab is 9 and must go out as `%09`.
  const byteByByte = (text: string) => {
    let out = '';
    for (const byte of new TextEncoder().encode(text)) {
      const char = String.fromCharCode(byte);
      out +=
        byte < 0x80 && BARE.test(char)
          ? char
          : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
    return out;
  };

  it('sends exactly what the byte-by-byte encoding sent, lone surrogates included', () => {
    const surrogates = fc.constantFrom('\uD800', '\uDBFF', '\uDC00', '\uDFFF', '\uD83D', '\uDE00');
    const pieces = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.string({ unit: 'grapheme' }),
      fc.string({ unit: fc.constantFrom(...";/?:@&=+$,#-_.!~*'()%[] \n\u0000\u007f") }),
      surrogates,
    );
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 8 }), (parts) => {
        const text = parts.join('');
        expect(encodeCommentText(text)).toBe(byteByByte(text));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('a stored comment through the server and the app', () => {
  it.each([
    '& = + % ; / ? : @ # $ ,',
    'دل کی بات، غم ہے',
    'a 😀 b',
    'one\r\ntwo\nthree\tfour',
    '%25 typed literally',
    '%41 typed literally',
    '%D8 and % and %zz typed literally',
    '',
  ])('%j comes back exactly', (text) => {
    // A typed `%41` survives because its `%` is sent as `%25`: `%2541` on the wire, `%41` again
    // after decoding.
    expect(decodeCommentText(encodeCommentText(text))).toBe(text);
  });

  it('gives back every well-formed text, sending only bare characters and %XX', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const sent = encodeCommentText(text);
        // Anchored at both ends and with capital hex only: `%0a` would fail, while an empty text
        // passes.
        expect(sent).toMatch(/^(?:[A-Za-z0-9\-_.!~*'();/?:@&=+$,#]|%[0-9A-F]{2})*$/);
        expect(decodeCommentText(sent)).toBe(text);
      }),
    );
  });

  it('gives back arbitrary UTF-16 with lone surrogates as U+FFFD', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // A lone surrogate has no UTF-8 form, so the original cannot come back; `toWellFormed`
        // makes the same replacement and leaves other text unchanged.
        expect(decodeCommentText(encodeCommentText(text))).toBe(text.toWellFormed());
      }),
    );
  });
});
