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
 * the page stays in the app as a phone would. A page loaded in a frame adds an entry of the frame's
 * to the same history, which the back button would step through instead, so a fresh entry of our
 * own goes on top after each.
 */
function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.history.pushState(GUARD, '');
  window.addEventListener('popstate', () => {
    window.history.pushState(GUARD, '');
    press();
  });
  // A frame's load does not bubble, but it passes the document on the way down.
  document.addEventListener(
    'load',
    (event) => {
      if (event.target instanceof HTMLIFrameElement) window.history.pushState(GUARD, '');
    },
    true,
  );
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
