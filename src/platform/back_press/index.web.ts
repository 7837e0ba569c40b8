import type { BackPress, BackPressHandler } from './types';

export type { BackPress, BackPressHandler } from './types';

const GUARD = { nilvarBackGuard: true };
const handlers: BackPressHandler[] = [];
let unhandled: () => void = () => undefined;
let installed = false;

function press(): void {
  for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]?.()) return;
  unhandled();
}

/**
 * The browser's back button becomes the platform back action: one history entry of our own sits on
 * top, and each time the browser leaves it, it is put back and the press goes to the handlers, so
 * the page stays in the app as a phone would.
 */
function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.history.pushState(GUARD, '');
  window.addEventListener('popstate', () => {
    window.history.pushState(GUARD, '');
    press();
  });
}

export const backPress: BackPress = {
  addBackPressListener(handler) {
    install();
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at !== -1) handlers.splice(at, 1);
    };
  },
  setUnhandledBackPress(action) {
    install();
    unhandled = action;
  },
  addEscapeListener(handler) {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') handler();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  },
};
