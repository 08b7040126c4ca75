import { parseFailsafeYaml } from './failsafeYaml';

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
