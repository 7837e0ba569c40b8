import type { WebViewController } from '@/platform/webview/types';

/** Shows a message in one of the shared sheets (the dialogs' own argument order). */
/** `fixedScale`: laid out at that scale instead of the window's. */
type ShowMessage = (message: string, context: unknown, fixedScale?: number) => Promise<void>;

/** What the automation does outside the page: sheets, the token store and the hub. */
export interface PortalSignInEffects {
  readonly showErrorDilaog: ShowMessage;
  readonly showLoadingDilaog: ShowMessage;
  readonly showVpnDilaog: ShowMessage;
  /** Opens the portal code sheet, whose scripts go to `controller`; `onSent` runs once the code went. */
  readonly otpBottomSheet: (
    context: unknown,
    controller: WebViewController | null,
    onSent: () => void,
  ) => void;
  readonly savingAccessToken: (token: string) => Promise<void>;
  /** The password saved with this national code, if an identity is saved for it. */
  readonly savedPassword: (nationalCode: string) => Promise<string | null>;
  /** Opens the services hub on top, handing it the password and national-code texts. */
  readonly openHub: (password: string, nationalCode: string) => void;
}

/** What the automation reads of its home screen; the screen keeps it current. */
export interface PortalSignInScreen {
  /** The password field's text, handed to the hub. */
  readonly password: string;
  /** The national-code field's text, handed to the hub with the password it belongs to. */
  readonly nationalCode?: string;
  /** False while another screen covers this one: its page results then change nothing. */
  readonly shown?: boolean;
}

/** How a home screen starts its automation. */
export interface PortalSignInOptions {
  /**
   * Open the hub by itself when the page is already signed in. A home screen opened by leaving
   * the hub waits for the user's sign-in press instead, or it would send them straight back.
   */
  readonly autoOpenHub: boolean;
}
