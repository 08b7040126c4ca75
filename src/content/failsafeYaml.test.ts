import { loadFailsafeYaml, parseFailsafeYaml } from './failsafeYaml';

describe('parseFailsafeYaml', () => {
  it('keeps every scalar a text', () => {
    expect(parseFailsafeYaml('n: 012\nid: 001_001\nt: true\nz: null\ne:\n')).toEqual({
      kind: 'ok',
      value: { n: '012', id: '001_001', t: 'true', z: 'null', e: null },
    });
  });

  it.each([
    ['an unclosed flow sequence', 'a: ['],
    ['a duplicated key', 'a: 1\na: 2\n'],
    ['two documents', 'a: 1\n---\nb: 2\n'],
    ['a tag of a richer schema', 'a: !!int 3\n'],
    ['a bad indentation', 'a:\n  - b\n c: d\n'],
  ])('refuses %s', (_case, text) => {
    expect(parseFailsafeYaml(text)).toEqual({ kind: 'invalid' });
  });

  it('reads an empty document as null', () => {
    expect(parseFailsafeYaml('')).toEqual({ kind: 'ok', value: null });
  });
});

describe('anchors and aliases', () => {
  it.each([
    ['an anchored text and its alias', 'a: &x foo\nb: *x\n'],
    ['an anchor alone', 'a: &x foo\n'],
    ['an anchor on a key', '&k key: v\n'],
    ['an anchored sequence and its alias in a flow', 'a: &x [p, q]\nb: [*x, *x]\n'],
    ['a merge key over an anchored mapping', 'base: &b\n  c: d\nm:\n  <<: *b\n'],
    ['an alias of an empty anchored value', 'a: &x\nb: *x\n'],
    ['an alias inside its own anchor', 'a: &x [*x]\n'],
    ['an alias in a block sequence', 'a:\n  - &x q\n  - *x\n'],
  ])('refuses %s as a malformed file', (_case, text) => {
    // The kind alone: a failure must not print the (possibly endless) value.
    expect(parseFailsafeYaml(text).kind).toBe('invalid');
  });

  it('keeps "&" and "*" inside texts', () => {
    const text = 'a: "x & y *z"\nb: x&y\nc: 5 * 3\nd: |\n  *lit &x\ne: \'&q\'\n';
    expect(parseFailsafeYaml(text)).toEqual({
      kind: 'ok',
      value: { a: 'x & y *z', b: 'x&y', c: '5 * 3', d: '*lit &x\n', e: '&q' },
    });
  });

  it('refuses nested aliases at once, before anything expands them', () => {
    // Each level doubles the last nine times over: 9^12 texts once walked, in under 2 KB.
    const levels = ['l0: &l0 [lol, lol, lol, lol, lol, lol, lol, lol, lol]'];
    for (let i = 1; i <= 12; i++) {
      levels.push(
        `l${i}: &l${i} [${Array(9)
          .fill(`*l${i - 1}`)
          .join(', ')}]`,
      );
    }
    const text = levels.join('\n') + '\n';
    expect(text.length).toBeLessThan(2048);
    expect(parseFailsafeYaml(text).kind).toBe('invalid');
  });

  it.each([
    ['heading:\n- text: &t Title\n', 'anchor &t at line 2'],
    // The alias closes before its anchor does, so it is the first found.
    ['a: x\nb: &r\n  - y\n  - *r\n', 'alias *r at line 4'],
  ])('names the first anchor or alias and its line', (text, named) => {
    expect(() => loadFailsafeYaml(text)).toThrow(`anchors and aliases are not allowed: ${named}`);
  });
});
