const SHORT_ESCAPES: Readonly<Record<string, string>> = {
  '"': '\\"',
  '\\': '\\\\',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

// Characters that could end or confuse a surrounding HTML or attribute context are escaped too.
const HTML_SENSITIVE = new Set(['<', '>', '&', "'", '`']);

/**
 * A double-quoted JavaScript string literal that evaluates to exactly `value`, written in plain ASCII:
 * every character outside printable ASCII (line and paragraph separators, NUL, Persian text, lone
 * surrogates) is a `\uXXXX` escape, so the literal survives any text transport and any HTML embedding.
 */
export function jsString(value: string): string {
  let out = '"';
  for (let i = 0; i < value.length; i += 1) {
    const ch = value.charAt(i);
    const code = value.charCodeAt(i);
    const short = SHORT_ESCAPES[ch];
    if (short !== undefined) out += short;
    else if (code >= 0x20 && code <= 0x7e && !HTML_SENSITIVE.has(ch)) out += ch;
    else out += `\\u${code.toString(16).padStart(4, '0')}`;
  }
  return `${out}"`;
}
