import { expect, test } from '@playwright/test';
import * as fc from 'fast-check';

import { pageRunner } from '../src/platform/webview/eval_script';
import {
  NATIONAL_CODE_INPUT,
  PASSWORD_INPUT,
  setInputScript,
} from '../src/presentaion/home/portal_sign_in/portal_scripts';

// The sign-in page's shape: two hidden inputs, the national code, the password. Two more inputs of
// the same kinds, after them, take the value through the DOM directly for comparison.
const PAGE = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"></head><body>
<input type="hidden"><input type="hidden"><input type="text"><input type="password">
<input type="text" id="ref-2"><input type="password" id="ref-3">
</body></html>`;

/**
 * Runs `script` in the page as the web adapter does and reports what the input at `index` holds,
 * next to what the same kind of input holds when given `codes` (the value as UTF-16 units, so no
 * transport can alter it) through the DOM.
 */
async function typed(page: import('@playwright/test').Page, index: number, script: string, codes: number[]) {
  return page.evaluate(
    ({ index, source, codes }) => {
      const value = String.fromCharCode(...codes);
      const ref = document.getElementById(`ref-${index}`) as HTMLInputElement;
      ref.value = value;
      (0, eval)(source);
      const got = document.getElementsByTagName('input')[index]!.value;
      return { exact: got === value, asDom: got === ref.value };
    },
    { index, source: pageRunner(script), codes },
  );
}

const units = (s: string) => Array.from({ length: s.length }, (_, i) => s.charCodeAt(i));

// Any UTF-16 text: quotes, backslashes, line breaks, U+2028, lone surrogates, Persian, "</script>".
const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({
    unit: fc.constantFrom("'", '"', '\\', '`', '$', '{', '}', '\n', '\r', '\u2028', '<', '/', 'ی', '۱'),
    maxLength: 24,
  }),
  fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)), maxLength: 24 }),
);

test('a typed value reaches the national-code and password inputs exactly as typed', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setContent(PAGE);
  await fc.assert(
    fc.asyncProperty(anyText, fc.constantFrom(NATIONAL_CODE_INPUT, PASSWORD_INPUT), async (value, index) => {
      const result = await typed(page, index, setInputScript(index, value), units(value));
      // The browser drops line breaks from single-line inputs whoever sets them; the script adds no other change.
      expect(result.asDom).toBe(true);
      if (!/[\r\n]/.test(value)) expect(result.exact).toBe(true);
    }),
    { numRuns: 400 },
  );
});

const HOSTILE: readonly [string, number][] = [
  ["Ab'c\\12", PASSWORD_INPUT],
  ['x"; document.title = "owned"; "', PASSWORD_INPUT],
  ["'); document.title = 'owned'; ('", NATIONAL_CODE_INPUT],
  ['</script><script>document.title = "owned"</script>', PASSWORD_INPUT],
];

for (const [value, index] of HOSTILE) {
  test(`${JSON.stringify(value)} is typed, not run`, async ({ page }) => {
    await page.setContent(PAGE);
    const result = await typed(page, index, setInputScript(index, value), units(value));
    expect(result.exact).toBe(true);
    expect(await page.title()).toBe('');
  });
}
