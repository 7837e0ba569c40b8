import type { EvalResult, WebViewController } from '@/platform/webview';

import { runScriptsInOrder } from './scripts_in_order';

/** A page whose answers arrive only when the test lets them. */
function slowPage() {
  const sent: string[] = [];
  const waiting: (() => void)[] = [];
  const controller: WebViewController = {
    evaluate: (script) =>
      new Promise<EvalResult>((resolve) => {
        sent.push(script);
        waiting.push(() => resolve(null));
      }),
    clearCache: async () => undefined,
    reload: () => undefined,
    canGoBack: async () => false,
    goBack: () => undefined,
  };
  const answer = async () => {
    waiting.shift()?.();
    for (let i = 0; i < 3; i += 1) await Promise.resolve();
  };
  return { controller, sent, answer };
}

test('each script is sent only after the previous one has answered', async () => {
  const page = slowPage();
  const done = runScriptsInOrder(page.controller, ['a', 'b', 'c'], () => true);
  expect(page.sent).toEqual(['a']);
  await page.answer();
  expect(page.sent).toEqual(['a', 'b']);
  await page.answer();
  await page.answer();
  await done;
  expect(page.sent).toEqual(['a', 'b', 'c']);
});

test('a run that is no longer wanted sends nothing more', async () => {
  const page = slowPage();
  let wanted = true;
  const done = runScriptsInOrder(page.controller, ['a', 'b', 'c'], () => wanted);
  wanted = false;
  await page.answer();
  await done;
  expect(page.sent).toEqual(['a']);
});
