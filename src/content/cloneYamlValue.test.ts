import { cloneYamlValue } from './cloneYamlValue';
import { parseFailsafeYaml, type YamlMapping } from './failsafeYaml';

function parsed(text: string): YamlMapping {
  const result = parseFailsafeYaml(text);
  if (result.kind !== 'ok') throw new Error('fixture is not YAML');
  return result.value as YamlMapping;
}

describe('cloneYamlValue', () => {
  it('copies every level', () => {
    const sher = parsed(
      'id: "1"\nsherContent:\n  - text: a|b\n    notes: [{phrase: a, meaning: m}]\n',
    );
    const copy = cloneYamlValue(sher);
    expect(copy).toEqual(sher);
    (copy.sherContent as YamlMapping[])[0].text = 'changed';
    expect((sher.sherContent as YamlMapping[])[0].text).toBe('a|b');
  });

  it('copies aliases and cycles without looping', () => {
    const value = parsed('a: &x [1, *x]\nb: &y {k: v}\nc: *y\n');
    const copy = cloneYamlValue(value);
    expect(copy).toEqual(value);
    expect(copy.c).toBe(copy.b);
    expect((copy.a as unknown[])[1]).toBe(copy.a);
    expect(copy.b).not.toBe(value.b);
  });

  it('keeps a "__proto__" key as data', () => {
    const copy = cloneYamlValue(parsed('__proto__: {polluted: yes}\n'));
    expect(Object.keys(copy)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as { polluted?: string }).polluted).toBeUndefined();
  });
});
