import { guardAfterFrameStep, installGuard } from './guard.web';
import type { BackPress, BackPressHandler } from './types';

export type { BackPress, BackPressHandler } from './types';

const handlers: BackPressHandler[] = [];
// Not session state: the window's listeners, installed once, and the stack's own back step, which
// each stack sets as it becomes ready.
let unhandled: () => void = () => undefined;
let listening = false;

function press(): void {
  for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]?.()) return;
  unhandled();
}

/**
 * The browser's back button becomes the platform back action: one history entry of our own sits on
 * top, and each time the browser leaves it, it is put back and the press goes to the handlers, so
 * the page stays in the app as a phone would. A page moving in a frame adds an entry of the frame's
 * to the same history, which the back button would step through instead, so a fresh entry of our
 * own goes on top after each (the web view reports each step; a frame's load is caught here too),
 * except above pages that keep their own history (marked `data-keeps-back`).
 */
function install(): void {
  if (typeof window === 'undefined') return;
  installGuard(press);
  if (listening) return;
  listening = true;
  // A frame's load does not bubble, but it passes the document on the way down.
  document.addEventListener(
    'load',
    (event) => {
      const frame = event.target;
      if (frame instanceof HTMLIFrameElement && frame.dataset.keepsBack !== '1') guardAfterFrameStep();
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
