/*
 * Checks the form encoder against fixed outputs and against decoders that share none of its code:
 * URLSearchParams and, where it is installed, PHP's parse_str. One table of awkward values serves
 * the single-value cases and, joined into one body, both decoders.
 */
import { spawnSync } from 'node:child_process';

import * as fc from 'fast-check';

import { encodeFormBody, encodeFormValue } from './formEncoding';

/** What any decoder must give back: lone surrogates have no UTF-8 form and become U+FFFD. */
const wellFormed = (fields: readonly (readonly [string, string])[]) =>
  fields.map(([name, value]) => [name, value.toWellFormed()]);

/**
 * A list of pairs keeps the order and any repeated names, which an object would merge.
 */
const decoded = (body: string) => [...new URLSearchParams(body)];

const hostile: [string, string, string][] = [
  ['form syntax', '& = + %', '%26+%3D+%2B+%25'],
  ['a space', 'a b', 'a+b'],
  ['Urdu', 'دل کی بات', '%D8%AF%D9%84+%DA%A9%DB%8C+%D8%A8%D8%A7%D8%AA'],
  ['an emoji', '😀', '%F0%9F%98%80'],
  ['a lone high surrogate', '\uD800', '%EF%BF%BD'],
  ['a lone low surrogate between letters', 'a\uDE00b', 'a%EF%BF%BDb'],
  ['the four kept marks', '*-._', '*-._'],
  ['marks other encoders keep', "~!'()", '%7E%21%27%28%29'],
  ['line breaks', 'one\r\ntwo\n', 'one%0D%0Atwo%0A'],
  ['the empty text', '', ''],
  ['a tab, quotes and brackets', '\t"[]<>', '%09%22%5B%5D%3C%3E'],
  ['a NUL and DEL', '\u0000\u007f', '%00%7F'],
];

describe('encodeFormValue', () => {
  it.each(hostile)('%s', (_, value, expected) => {
    expect(encodeFormValue(value)).toBe(expected);
  });
});

describe('encodeFormBody', () => {
  // The names f0, f1 and so on are unique because parse_str keeps only the last value of a
  // repeated name. Their leading letter matters too: Object.entries would move integer-like keys
  // to the front.
  const fields = hostile.map(([, value], i) => [`f${i}`, value] as const);
  const body = encodeFormBody(fields);

  it('writes name=value pairs joined by & in the given order', () => {
    expect(
      encodeFormBody([
        ['name', 'a b'],
        ['text', '&'],
        ['name', ''],
      ]),
    ).toBe('name=a+b&text=%26&name=');
    expect(encodeFormBody([])).toBe('');
  });

  it('decodes with URLSearchParams to exactly the fields, hostile values included', () => {
    expect(decoded(body)).toEqual(wellFormed(fields));
  });

  it('round-trips arbitrary unicode through URLSearchParams, using only kept bytes, + and %XX', () => {
    // encodeFormBody does not escape names, so a generated name holding `&` or `=` would break the
    // pair apart.
    const name = fc.string({ unit: fc.constantFrom('a', 'b', 'Z', '0', '_'), minLength: 1 });
    // The 'binary' unit also yields lone surrogates, so the expected side has to go through
    // wellFormed.
    fc.assert(
      fc.property(fc.array(fc.tuple(name, fc.string({ unit: 'binary' }))), (generated) => {
        for (const [, value] of generated) {
          expect(encodeFormValue(value)).toMatch(/^(?:[A-Za-z0-9*\-._+]|%[0-9A-F]{2})*$/);
        }
        expect(decoded(encodeFormBody(generated))).toEqual(wellFormed(generated));
      }),
    );
  });

  // When the program is missing, spawnSync does not throw but returns a null status, so this is
  // false.
  const hasPhp = spawnSync('php', ['-v']).status === 0;
  // php-cli is not installed on every machine; the case runs wherever it is.
  const phpTest = hasPhp ? it : it.skip;

  phpTest('decodes with PHP parse_str to exactly the fields', () => {
    // The body goes in on standard input, so no argument quoting can alter it, and the result
    // comes back as JSON, which carries control characters and line breaks intact.
    const php = spawnSync(
      'php',
      ['-r', 'parse_str(stream_get_contents(STDIN), $out); echo json_encode($out);'],
      { input: body, encoding: 'utf8' },
    );
    expect(php.status).toBe(0);
    expect(Object.entries(JSON.parse(php.stdout) as Record<string, string>)).toEqual(
      wellFormed(fields),
    );
  });
});
