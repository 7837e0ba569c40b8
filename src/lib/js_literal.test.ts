import * as fc from 'fast-check';

import { jsString } from './js_literal';

// Indirect eval: the literal is read as a whole global script, as a web view would run it.
const evaluate = (source: string): unknown => (0, eval)(source);

const TRICKY = [
  '"',
  "'",
  '\\',
  '\n',
  '\r',
  '\t',
  '\u2028',
  '\u2029',
  '\0',
  '</script>',
  '<!--',
  '${x}',
  '`',
  '\uD800',
  '\uDFFF',
  '\uD83D\uDE00',
  'گذرواژه',
  '\u200c',
];

/** Strings mixing every code point, lone surrogates and the characters that break naive escaping. */
const anyText = fc.string({
  unit: fc.oneof(
    fc.constantFrom(...TRICKY),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
  ),
  maxLength: 40,
});

describe('jsString', () => {
  it.each([
    ['empty', ''],
    ['quotes', `a"b'c`],
    ['backslashes', 'C:\\new\\table\\'],
    ['a backslash before a quote', '\\"'],
    ['line breaks', 'one\ntwo\r\nthree'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['a closing script tag', '</script><script>alert(1)</script>'],
    ['lone surrogates', '\uD800x\uDC00\uDBFF'],
    ['NUL and other controls', '\0\u0001\u001f\u007f'],
    ['Persian text with a zero-width non-joiner', 'می\u200cخواهم ۰۹۱۲'],
    ['a password that tries to escape the literal', '"); alert(1); ("'],
  ])('evaluates back to the same text: %s', (_name, value) => {
    expect(evaluate(jsString(value))).toBe(value);
  });

  it('writes only printable ASCII and never a raw "<", so it can sit inside HTML', () => {
    const literal = jsString(TRICKY.join(''));
    expect(literal).toMatch(/^"[\x20-\x7e]*"$/);
    expect(literal).not.toContain('<');
  });

  it('gives back exactly the input for any string', () => {
    fc.assert(
      fc.property(anyText, (s) => evaluate(jsString(s)) === s),
      { numRuns: 2000 },
    );
  });

  it('stays one literal when spliced into a script beside other code', () => {
    fc.assert(
      fc.property(anyText, anyText, (a, b) => {
        const pair = evaluate(`[${jsString(a)}, ${jsString(b)}]`) as string[];
        return pair.length === 2 && pair[0] === a && pair[1] === b;
      }),
    );
  });
});
