import * as fc from 'fast-check';
import type { Page } from '@playwright/test';

import { EVAL_ID_KEY, pageRunner, phoneEvalWrapper } from '../../src/platform/webview/eval_script';
import { jsString } from '../../src/lib/js_literal';
import { expect, test } from './harness';

const SIGN_IN_PAGE = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"></head><body>
<p>گذرواژه</p><p>گذرواژه را فراموش کرده ام</p>
<input name="flow"><input name="csrf"><input id="code"><input id="password" type="password">
</body></html>`;

/** A page with the phone bridge stubbed: whatever the wrapper posts is kept in `window.posted`. */
async function phonePage(page: Page): Promise<void> {
  await page.setContent(SIGN_IN_PAGE);
  await page.evaluate(() => {
    const w = window as unknown as { posted: string[]; ReactNativeWebView: { postMessage(m: string): void } };
    w.posted = [];
    w.ReactNativeWebView = { postMessage: (m) => w.posted.push(m) };
  });
}

/** Injects scripts the way the phone adapter does and returns the messages the page posted. */
async function injectAll(page: Page, wrappers: string[]): Promise<unknown[]> {
  return page.evaluate((sources) => {
    const w = window as unknown as { posted: string[] };
    w.posted = [];
    for (const source of sources) (0, eval)(source);
    return w.posted.map((m) => JSON.parse(m) as unknown);
  }, wrappers);
}

test.describe('the phone evaluation wrapper in Chromium', () => {
  test('posts one message per script with its id and decoded value', async ({ page }) => {
    await phonePage(page);
    const cases: [string, unknown][] = [
      ["self.find('گذرواژه')", true],
      ["self.find('در صفحه نیست')", false],
      ["document.querySelector('#code').id;", 'code'],
      ['var a = 2;\nvar b = 3;\nif (a < b) { a * b } else { 0 }', '6'],
      ["document.querySelector('.my-notify-error').textContent;", null],
      ["window.localStorage.getItem('access_token')", null],
      ['[1, "x"]', '[1,"x"]'],
      ['document.querySelector(', null],
    ];
    const posted = await injectAll(
      page,
      cases.map(([script], i) => phoneEvalWrapper(`call-${i}`, script)),
    );
    expect(posted).toEqual(cases.map(([, value], i) => ({ [EVAL_ID_KEY]: `call-${i}`, value })));
  });

  test('a find probe run twice hits twice, where the bare probe misses the second time', async ({ page }) => {
    await page.setContent('<!doctype html><meta charset="utf-8"><p>گذرواژه را فراموش کرده ام</p>');
    await page.evaluate(() => {
      const w = window as unknown as {
        posted: string[];
        ReactNativeWebView: { postMessage(m: string): void };
      };
      w.ReactNativeWebView = { postMessage: (m) => w.posted.push(m) };
    });
    const word = "self.find('گذرواژه')";
    const phrase = "self.find('گذرواژه را فراموش کرده ام')";
    const sequence = [phrase, phrase, word, phrase];
    // The page's own behaviour that the wrapper works around: find goes on from the selection and does not wrap.
    const bare = await page.evaluate((sources) => sources.map((s) => (0, eval)(s) as unknown), sequence);
    expect(bare).toEqual([true, false, false, false]);

    await page.evaluate(() => window.getSelection()?.removeAllRanges());
    const posted = (await injectAll(
      page,
      sequence.map((p, i) => phoneEvalWrapper(`p${i}`, p)),
    )) as { value: unknown }[];
    expect(posted.map((m) => m.value)).toEqual([true, true, true, true]);
  });

  test('probes search the whole page while the user has an input focused', async ({ page }) => {
    await phonePage(page);
    await page.locator('#password').focus();
    const probe = "self.find('گذرواژه را فراموش کرده ام')";
    const values = await page.evaluate(
      (sources) => sources.map((s) => (0, eval)(s) as unknown),
      [pageRunner(probe), pageRunner(probe)],
    );
    expect(values).toEqual([true, true]);
  });
});

/** Any text, with every code point, lone surrogates and the characters that break naive escaping. */
const anyText = fc.string({
  unit: fc.oneof(
    fc.constantFrom(
      '"',
      "'",
      '\\',
      '\n',
      '\r',
      '\u2028',
      '\u2029',
      '\0',
      '</script>',
      '\uD800',
      '\uDFFF',
      '`',
    ),
    fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
  ),
  maxLength: 30,
});

test('a value typed into the page through jsString arrives exactly as typed', async ({ page }) => {
  await page.setContent(SIGN_IN_PAGE);
  await fc.assert(
    fc.asyncProperty(anyText, async (s) => {
      const scripts = [
        `document.querySelectorAll('input')[2].value = ${jsString(s)}`,
        `window.typed = ${jsString(s)};`,
      ].map(pageRunner);
      // The value travels as UTF-16 code units: the page protocol would mend lone surrogates.
      const codes = Array.from({ length: s.length }, (_, i) => s.charCodeAt(i));
      const outcome = await page.evaluate(
        ({ sources, codes }) => {
          const expected = String.fromCharCode(...codes);
          for (const source of sources) (0, eval)(source);
          const input = document.querySelectorAll('input')[2] as HTMLInputElement;
          return {
            exact: (window as unknown as { typed: string }).typed === expected,
            // A text input drops line breaks from any value it is given, however it is set.
            input: input.value === expected.replace(/[\r\n]/g, ''),
          };
        },
        { sources: scripts, codes },
      );
      return outcome.exact && outcome.input;
    }),
    { numRuns: 150 },
  );
});
