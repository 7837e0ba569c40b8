import type { EvalResult, WebViewController } from '@/platform/webview/types';

let current: WebViewController | null = null;

/**
 * The one process-wide place of the sign-in web view's controller. The newest sign-in web view
 * replaces the previous one, so every home screen alive sends its scripts to the newest page.
 */
export const portalControllerSlot = {
  get current(): WebViewController | null {
    return current;
  },
  put(controller: WebViewController): void {
    current = controller;
  },
  /** The web view in the slot is gone; scripts are not run until a new one is put there. */
  clear(): void {
    current = null;
  },
  /** Tests only: an empty slot, as at process start. */
  resetForTests(): void {
    current = null;
  },
};

/** Sends `script` to the controller in the slot; null when the slot is empty and nothing was sent. */
export function evaluateInSlot(script: string): Promise<EvalResult> | null {
  return current ? current.evaluate(script) : null;
}
