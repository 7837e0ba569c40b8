import type { WebViewController } from '@/platform/webview';

/**
 * Runs `scripts` in the page one after another, each once the previous one has answered; stops
 * as soon as `wanted` turns false (a newer load started, the page closed). Answers are not used.
 * With `onlyAt`, only a document whose address starts with it is handed them.
 */
export async function runScriptsInOrder(
  controller: WebViewController,
  scripts: readonly string[],
  wanted: () => boolean,
  onlyAt?: string,
): Promise<void> {
  for (const script of scripts) {
    if (!wanted()) return;
    await controller.evaluate(script, onlyAt);
  }
}
