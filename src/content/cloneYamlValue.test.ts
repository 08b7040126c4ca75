/*
 * Checks that a clone shares no node with its source, keeps shared and cyclic shapes, and treats
 * odd keys as data.
 */
import { cloneYamlValue } from './cloneYamlValue';
import { parseFailsafeYaml, type YamlMapping, type YamlValue } from './failsafeYaml';

function parsed(text: string): YamlMapping {
  const result = parseFailsafeYaml(text);
  // A fixture that fails to parse stops the test here instead of showing up as a wrong copy.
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
    // The change is made two levels down, where a shallow copy would still share the object with
    // the source.
    (copy.sherContent as YamlMapping[])[0].text = 'changed';
    expect((sher.sherContent as YamlMapping[])[0].text).toBe('a|b');
  });

  it('copies shared and cyclic nodes without looping', () => {
    // Built by hand: the reader refuses the aliases that would make them.
    const a: YamlValue[] = ['1'];
    a.push(a);
    const b: YamlMapping = { k: 'v' };
    const value: YamlMapping = { a, b, c: b };
    const copy = cloneYamlValue(value);
    expect(copy).toEqual(value);
    // Both keys pointed to one mapping, so both must point to one copy.
    expect(copy.c).toBe(copy.b);
    expect((copy.a as unknown[])[1]).toBe(copy.a);
    expect(copy.b).not.toBe(value.b);
  });

  it('keeps a "__proto__" key as data', () => {
    const copy = cloneYamlValue(parsed('__proto__: {polluted: yes}\n'));
    expect(Object.keys(copy)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    // Had the key been assigned plainly, the mapping would be the prototype and this would read
    // "yes".
    expect((copy as { polluted?: string }).polluted).toBeUndefined();
  });
});
