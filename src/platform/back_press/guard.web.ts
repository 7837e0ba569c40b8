/** The history entry of our own that keeps the browser's back button inside the app. */
export const GUARD = { nilvarBackGuard: true };

// Not session state: mirrors the listener put on the window, which no reset takes off.
let installed = false;

/** Puts the guard entry on top; the first call also starts listening for back presses. */
export function installGuard(onBack: () => void): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.history.pushState(GUARD, '');
  window.addEventListener('popstate', () => {
    window.history.pushState(GUARD, '');
    onBack();
  });
}

/**
 * A framed page that moved (a new document or a step to a hash of its own) added an entry of the
 * frame's above the guard, which the back button would step through instead: the guard goes on
 * top again. Not for pages that keep their own history: a sandboxed frame may not step back across
 * entries of the app's document, so guards between its entries would leave it stuck.
 */
export function guardAfterFrameStep(): void {
  if (installed) window.history.pushState(GUARD, '');
}
