/*
 * Starts Firefox and wraps its first page as an `EngineSession`. Clicks and typing first look up
 * the element on top, so a covered screen with the same test id is not hit. Errors gather in one
 * list from before the caller's first `goto`.
 */
import { launch, type Browser, type ElementHandle, type Page } from 'puppeteer-core';

import { ON_TOP, PHONE, type EngineSession } from './session';

/** Firefox ESR through WebDriver BiDi, headless, in a phone-sized window. */
export async function openFirefox(executablePath: string): Promise<EngineSession> {
  const browser: Browser = await launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    defaultViewport: PHONE,
    extraPrefsFirefox: { 'intl.accept_languages': 'fa-IR, fa' },
  });
  // From here on a browser is running, so any failure during setup has to close it before the
  // error goes on.
  try {
    const page: Page = (await browser.pages())[0] ?? (await browser.newPage());
    // The default viewport reaches only pages opened later, not the window's first one.
    await page.setViewport(PHONE);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    const onTop = async (testId: string): Promise<ElementHandle<Element>> => {
      // `ON_TOP` is the text of a function body, hence `new Function`. A handle is needed because
      // an element cannot be returned as plain data.
      const handle = await page.evaluateHandle(
        new Function(ON_TOP) as (id: string) => Element | null,
        testId,
      );
      const element = handle.asElement() as ElementHandle<Element> | null;
      if (!element) throw new Error(`no "${testId}" on the screen`);
      return element;
    };
    return {
      version: await browser.version(),
      goto: async (url) => {
        await page.goto(url);
      },
      run: (source, ...args) => page.evaluate(new Function(source) as (...a: unknown[]) => never, ...args),
      click: async (testId) => (await onTop(testId)).click(),
      type: async (testId, text) => (await onTop(testId)).type(text),
      // Hands out a copy, so a caller cannot change the list still being filled.
      errors: async () => [...errors],
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
