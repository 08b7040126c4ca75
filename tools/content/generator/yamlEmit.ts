/** A tree of texts: what the content files hold. */
export type YamlNode = string | YamlNode[] | { [key: string]: YamlNode | undefined };

const plainStart = /^[^\s\-?:,[\]{}#&*!|>'"%@`]/;
// Texts another YAML reader could take for a number, a boolean or null.
const lookalike = /^(?:[-+.0-9~]|(?:null|true|false|yes|no|on|off|y|n)$)/i;

function scalar(text: string, quote: boolean): string {
  const plain =
    !quote &&
    plainStart.test(text) &&
    !lookalike.test(text) &&
    text === text.trim() &&
    !/[\n\r\t]|: |:$| #/.test(text);
  return plain ? text : `'${text.replace(/'/g, "''")}'`;
}

function mappingLines(map: { [key: string]: YamlNode | undefined }, indent: string): string[] {
  const out: string[] = [];
  for (const [key, value] of Object.entries(map)) {
    if (value === undefined) continue;
    if (typeof value === 'string') {
      // Ids stay quoted so no reader can mistake "001_001" for a number.
      out.push(`${indent}${key}: ${scalar(value, key === 'id')}`);
    } else if (Array.isArray(value)) {
      out.push(value.length === 0 ? `${indent}${key}: []` : `${indent}${key}:`);
      out.push(...sequenceLines(value, indent));
    } else {
      out.push(`${indent}${key}:`, ...mappingLines(value, `${indent}  `));
    }
  }
  return out;
}

function sequenceLines(items: YamlNode[], indent: string): string[] {
  const out: string[] = [];
  for (const item of items) {
    if (typeof item === 'string') {
      out.push(`${indent}- ${scalar(item, false)}`);
    } else if (Array.isArray(item)) {
      throw new Error('nested sequences are not used in content files');
    } else {
      const lines = mappingLines(item, `${indent}  `);
      if (lines.length === 0) out.push(`${indent}- {}`);
      else out.push(`${indent}- ${lines[0].slice(indent.length + 2)}`, ...lines.slice(1));
    }
  }
  return out;
}

/** Compact block YAML (sequences not indented under their key), one document. */
export function emitYaml(root: { [key: string]: YamlNode | undefined }): string {
  return `${mappingLines(root, '').join('\n')}\n`;
}
