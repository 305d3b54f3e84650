// `String.prototype.trim` keeps U+0085 (NEL), so blanks are listed here once.
const BLANKS =
  '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const EDGES = new RegExp(`^[${BLANKS}]+|[${BLANKS}]+$`, 'g');

export function trimBlanks(text: string): string {
  return text.replace(EDGES, '');
}

/** Any value read from a JSON document to trimmed text; empty gives the fallback. */
export function textOf(value: unknown, fallback: string): string {
  const text = value === undefined || value === null ? '' : trimBlanks(textForm(value));
  return text === '' ? fallback : text;
}

function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      return JSON.stringify(value) ?? '';
  }
}
