// HTTP media types as RFC 9110 writes them. The `content-type` package either accepts
// anything (2.x) or allows blanks around "=" (1.0.5), so this is the one grammar, exactly.

export interface MediaType {
  /** Type and subtype in small letters, e.g. "application/json". */
  readonly essence: string;
  /** Parameter names in small letters; values unquoted, case kept. */
  readonly parameters: ReadonlyMap<string, string>;
}

const TCHAR = /[!#$%&'*+\-.^_`|~0-9A-Za-z]/;
const isTchar = (c: string): boolean => TCHAR.test(c);
const isOws = (c: string | undefined): boolean => c === ' ' || c === '\t';
// qdtext and the quoted-pair's second character: HTAB, SP, VCHAR, obs-text.
const isQuotable = (code: number): boolean =>
  code === 0x09 || (code >= 0x20 && code <= 0x7e) || (code >= 0x80 && code <= 0xff);

/** Reads a Content-Type value; undefined when it is not a media type. */
export function parseMediaType(header: string): MediaType | undefined {
  // A field value carries no blanks at its ends.
  let start = 0;
  let end = header.length;
  while (start < end && isOws(header[start])) start++;
  while (end > start && isOws(header[end - 1])) end--;
  const text = header.slice(start, end);
  let at = 0;

  const token = (): string | undefined => {
    const from = at;
    while (at < text.length && isTchar(text[at] ?? '')) at++;
    return at > from ? text.slice(from, at) : undefined;
  };

  const quotedString = (): string | undefined => {
    if (text[at] !== '"') return undefined;
    at++;
    let value = '';
    while (at < text.length) {
      const c = text[at] ?? '';
      if (c === '"') {
        at++;
        return value;
      }
      if (c === '\\') {
        const next = text.charCodeAt(at + 1);
        if (Number.isNaN(next) || !isQuotable(next)) return undefined;
        value += text[at + 1];
        at += 2;
        continue;
      }
      if (!isQuotable(c.charCodeAt(0))) return undefined;
      value += c;
      at++;
    }
    return undefined;
  };

  const type = token();
  if (type === undefined || text[at] !== '/') return undefined;
  at++;
  const subtype = token();
  if (subtype === undefined) return undefined;

  const parameters = new Map<string, string>();
  while (at < text.length) {
    while (isOws(text[at])) at++;
    if (text[at] !== ';') return undefined;
    at++;
    while (isOws(text[at])) at++;
    // An empty parameter (";;" or a trailing ";") is allowed.
    if (at >= text.length || text[at] === ';' || isOws(text[at])) continue;
    const name = token();
    if (name === undefined || text[at] !== '=') return undefined;
    at++;
    const value = text[at] === '"' ? quotedString() : token();
    if (value === undefined) return undefined;
    const key = name.toLowerCase();
    if (!parameters.has(key)) parameters.set(key, value);
  }
  return { essence: `${type}/${subtype}`.toLowerCase(), parameters };
}
