// First: the framework's own set-up.
import './framework_setup.web';

import { logger } from '@/core/logger';
import { preferenceNotifiers } from '@/domain/repository/preference_notifiers';
import { main } from '@/main';
import { showStartFailure } from '@/platform/splash';
import { NO_CONNECTION_MESSAGE } from '@/utils/messages';

/**
 * After this a shell still on its way is reported on the splash, with the retry; if it comes after
 * all, the app draws over the message as usual.
 */
export const SHELL_FETCH_DEADLINE_MS = 30_000;

/**
 * Resolves once the page's deferred scripts have all run: the shell's chunk needs the common one.
 * The entry is itself one of them, so the page is still "interactive" (not "complete") and its
 * DOMContentLoaded, which comes after the last of them, is still ahead; "load" comes later still.
 */
function pageScriptsRun(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    window.addEventListener('load', () => resolve(), { once: true });
  });
}

/**
 * A signed-in start draws nothing before the screen stack (navigation, home), which the root asks
 * for once the shell has run: as soon as the stored token says so, the stack's chunk (named by the
 * page, scripts/web_build/shell_chunk.ts) is fetched alongside the shell instead of after it.
 */
function preloadStackOnceSignedIn(startup: Promise<void>): void {
  const href = document.querySelector?.('meta[name="screen-stack"]')?.getAttribute('content');
  if (!href) return;
  const token = preferenceNotifiers.otpTokenNotifier;
  let asked = false;
  const ask = () => {
    if (asked || !token.value?.token) return;
    asked = true;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  };
  const stop = token.addListener(ask);
  ask();
  void startup.finally(stop);
}

/**
 * The page's first script holds only the start-up steps; React, react-native-web, navigation and
 * the screens come in chunks that the page has been fetching since it opened (the build preloads
 * them, scripts/web_build/shell_chunk.ts). The steps' storage work is done while those are still
 * on their way, on a main thread that would otherwise only wait.
 */
export function startApp(): void {
  const startup = main();
  preloadStackOnceSignedIn(startup);
  const late = setTimeout(() => {
    logger.warn('the app shell has not arrived yet');
    showStartFailure(NO_CONNECTION_MESSAGE);
  }, SHELL_FETCH_DEADLINE_MS);
  pageScriptsRun()
    .then(() => import('@/presentaion/app/startup/register_root'))
    .then(({ registerRoot }) => {
      clearTimeout(late);
      registerRoot(startup);
    })
    .catch((error: unknown) => {
      clearTimeout(late);
      logger.error('the app could not be fetched', error);
      showStartFailure(NO_CONNECTION_MESSAGE);
    });
}
