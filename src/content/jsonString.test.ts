/*
 * Checks the escaping twice: fixed cases for the characters with a rule of their own, then random
 * text compared with JSON.stringify.
 */
import * as fc from 'fast-check';

import { jsonString } from './jsonString';

describe('jsonString', () => {
  it.each([
    ['', '""'],
    ['say "hi"', '"say \\"hi\\""'],
    ['a\\b', '"a\\\\b"'],
    ['\b\f\n\r\t', '"\\b\\f\\n\\r\\t"'],
    ['\u0000\u0001\u001f', '"\\u0000\\u0001\\u001f"'],
    ['\u007f', '"\u007f"'],
    ['دل|غم', '"دل|غم"'],
    ['\u2028\u2029', '"\u2028\u2029"'],
    ['\ud800 and \udfff', '"\ud800 and \udfff"'],
  ])('%j → %j', (text, expected) => {
    expect(jsonString(text)).toBe(expected);
  });

  // Lone surrogates must stay out of these generators, because JSON.stringify escapes them and
  // jsonString does not. The ASCII run brings in control characters.
  it('agrees with JSON.stringify on well-formed text', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme' }),
        (text) => jsonString(text) === JSON.stringify(text),
      ),
    );
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary-ascii' }),
        (text) => jsonString(text) === JSON.stringify(text),
      ),
    );
  });
});
