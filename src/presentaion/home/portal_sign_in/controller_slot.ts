import { sessionPart } from '@/lib/session';
import type { EvalResult, WebViewController } from '@/platform/webview/types';

const slot = sessionPart('portal controller slot', () => ({ current: null as WebViewController | null }));

/**
 * The one process-wide place of the sign-in web view's controller. The newest sign-in web view
 * replaces the previous one, so every home screen alive sends its scripts to the newest page.
 */
export const portalControllerSlot = {
  get current(): WebViewController | null {
    return slot.current;
  },
  put(controller: WebViewController): void {
    slot.current = controller;
  },
  /** The web view in the slot is gone; scripts are not run until a new one is put there. */
  clear(): void {
    slot.current = null;
  },
};

/** Sends `script` to the controller in the slot; null when the slot is empty and nothing was sent. */
export function evaluateInSlot(script: string): Promise<EvalResult> | null {
  return slot.current ? slot.current.evaluate(script) : null;
}
