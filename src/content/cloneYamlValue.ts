import type { YamlMapping, YamlValue } from './yamlValues';

/**
 * A deep copy, so a caller that fills in missing translations cannot change
 * the shared cache. Shared and cyclic nodes are copied once and keep their
 * shape, so a value that slipped past the reader's refusal of YAML aliases
 * cannot make it loop; `seen` spans one result.
 */
export function cloneYamlValue<T extends YamlValue>(
  value: T,
  seen = new Map<object, YamlValue>(),
): T {
  if (value === null || typeof value === 'string') return value;
  const done = seen.get(value);
  if (done !== undefined) return done as T;
  if (Array.isArray(value)) {
    const copy: YamlValue[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(cloneYamlValue(item, seen));
    return copy as T;
  }
  const copy: YamlMapping = {};
  seen.set(value, copy);
  for (const key of Object.keys(value)) {
    const item = cloneYamlValue((value as YamlMapping)[key], seen);
    // A "__proto__" key is data; plain assignment would replace the prototype.
    if (key === '__proto__') {
      Object.defineProperty(copy, key, {
        value: item,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      copy[key] = item;
    }
  }
  return copy as T;
}
