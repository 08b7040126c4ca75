const SHORT_ESCAPES: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

const NEEDS_ESCAPE = /[\u0000-\u001f"\\]/g;

function escapeOne(ch: string): string {
  return SHORT_ESCAPES[ch] ?? `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

/**
 * The text as a JSON string literal. Only the double quote, the backslash and
 * characters below U+0020 are escaped: unlike JSON.stringify, lone surrogates
 * stay as they are, so patterns see exactly the characters of the text.
 */
export function jsonString(text: string): string {
  return `"${text.replace(NEEDS_ESCAPE, escapeOne)}"`;
}
