import type { WebViewController } from '@/platform/webview/types';
import {
  PORTAL_CODE_LENGTH,
  SCRIPTS,
  setInputScript,
} from '@/presentaion/home/portal_sign_in/portal_scripts';

/**
 * Types the code into the code page's first six inputs, one character each, and clicks its submit
 * button. With fewer than six characters nothing is sent and false is returned.
 */
export function submitPortalCode(controller: WebViewController | null, code: string): boolean {
  if (code.length < PORTAL_CODE_LENGTH) return false;
  if (!controller) return true;
  for (let i = 0; i < PORTAL_CODE_LENGTH; i += 1) void controller.evaluate(setInputScript(i, code.charAt(i)));
  void controller.evaluate(SCRIPTS.clickCodeSubmit);
  return true;
}
