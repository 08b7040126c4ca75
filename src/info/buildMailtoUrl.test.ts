/*
 * Fixes the exact mailto address for chosen bodies, then runs the encoder on random texts from
 * fast-check to cover what the examples miss.
 */
import * as fc from 'fast-check';

import { buildMailtoUrl, encodeQueryComponent } from './buildMailtoUrl';

/**
 * The comma, blank and @ would change if the recipients were encoded like the other fields.
 */
const TO = 'a@x.example, b@y.example';
const SUBJECT = 'Kavelan Orrindal App - User Email';
/**
 * The hyphen is unreserved, so only the blanks become %20.
 */
const SUBJECT_ENCODED = 'Kavelan%20Orrindal%20App%20-%20User%20Email';

describe('buildMailtoUrl', () => {
  // Both lone surrogates turn into U+FFFD, whose UTF-8 bytes are EF BF BD.
  it.each([
    ['an empty body', '', ''],
    [
      'blanks and line breaks',
      'Dear team,\n\nthank you\r\n',
      'Dear%20team%2C%0A%0Athank%20you%0D%0A',
    ],
    ['query syntax', 'a&b=c#d+e%f?g/h', 'a%26b%3Dc%23d%2Be%25f%3Fg%2Fh'],
    ['the marks encodeURIComponent leaves', "!'()*", '%21%27%28%29%2A'],
    ['the unreserved characters', 'AZaz09-._~', 'AZaz09-._~'],
    ['Urdu', 'غزل ہے', '%D8%BA%D8%B2%D9%84%20%DB%81%DB%92'],
    ['an emoji', 'a😀', 'a%F0%9F%98%80'],
    ['a lone high surrogate', 'a\uD83Db', 'a%EF%BF%BDb'],
    ['a lone low surrogate at the end', 'a\uDE00', 'a%EF%BF%BD'],
    ['a control character and a quote', '\u0001"<>', '%01%22%3C%3E'],
  ])('%s', (_, body, encoded) => {
    // Comparing the whole address also fixes the field order and the empty cc and bcc.
    expect(buildMailtoUrl(TO, SUBJECT, body)).toBe(
      `mailto:${TO}?subject=${SUBJECT_ENCODED}&body=${encoded}&cc=&bcc=`,
    );
  });

  it('leaves the recipients as they stand', () => {
    expect(buildMailtoUrl('a+b@x.example', '', '')).toBe(
      'mailto:a+b@x.example?subject=&body=&cc=&bcc=',
    );
  });
});

describe('encodeQueryComponent', () => {
  it('gives back every well-formed text exactly, using only unreserved characters and %XX', () => {
    // Whole graphemes contain no lone surrogates, which could not survive the round trip.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const encoded = encodeQueryComponent(text);
        expect(encoded).toMatch(/^(?:[A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
        expect(decodeURIComponent(encoded)).toBe(text);
      }),
    );
  });

  it('never throws on arbitrary UTF-16, lone surrogates included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // decodeURIComponent throws on malformed UTF-8, so decoding here also proves the output
        // well formed.
        expect(() => decodeURIComponent(encodeQueryComponent(text))).not.toThrow();
      }),
    );
  });
});
