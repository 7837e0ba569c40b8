import { AppState } from 'react-native';

import { openExternalUrl } from '@/platform/open_url';

/**
 * How long a page opened outside is given to take the person out of the app. A browser that
 * opens it behind the app (or a tab that keeps the app in view) never does; the control is free
 * again after this.
 */
export const OUTSIDE_SETTLE_MS = 1000;

/**
 * Opens `url` outside the app and resolves once the person is back: when the app is in front
 * again after the page took them away, or after `OUTSIDE_SETTLE_MS` if it never did.
 */
export async function openOutside(url: string): Promise<void> {
  await openExternalUrl(url);
  await new Promise<void>((resolve) => {
    let left = AppState.currentState !== 'active';
    const done = () => {
      clearTimeout(timer);
      subscription.remove();
      resolve();
    };
    const timer = setTimeout(() => {
      if (!left) done();
    }, OUTSIDE_SETTLE_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') left = true;
      else if (left) done();
    });
  });
}
