import { config } from '@/config';
import { isSecurePageOf } from '@/platform/webview/page_address';
import type { WebViewController } from '@/platform/webview/types';

import { portalSignInAddress } from './portal_address';

/**
 * The page the sign-in web view last reported, and what it may be trusted with: credentials and
 * the code go only to the portal's own sign-in page, and a token is read only from the portal's
 * own pages, whatever another page says.
 */
export class CheckedPage {
  /** It starts at the sign-in address. */
  private address = portalSignInAddress();

  /** The web view reported a page at `url` (when it tells). */
  reported(url: string | undefined): void {
    if (url !== undefined) this.address = url;
  }

  /** The page shown is the portal's sign-in page. */
  onSignInPage(): boolean {
    return isSecurePageOf(this.address, config.portalLoginHost);
  }

  /** The page shown is one of the portal's own, the only ones whose token is the portal's. */
  onPortalPage(): boolean {
    return isSecurePageOf(this.address, config.portalHost);
  }

  /** `controller` for the code sheet: its digits reach the page only while it is the sign-in page. */
  signInPageOnly(controller: WebViewController | null): WebViewController | null {
    if (!controller) return null;
    return {
      evaluate: (script) => (this.onSignInPage() ? controller.evaluate(script) : Promise.resolve(null)),
      clearCache: () => controller.clearCache(),
      reload: () => controller.reload(),
      canGoBack: () => controller.canGoBack(),
      goBack: () => controller.goBack(),
    };
  }
}
