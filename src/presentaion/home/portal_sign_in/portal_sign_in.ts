import { logger } from '@/core/logger';
import type { EvalResult, WebViewController } from '@/platform/webview/types';

import { CheckedPage } from './checked_page';
import { evaluateInSlot, portalControllerSlot } from './controller_slot';
import { heldPortalSession } from './held_session';
import {
  LOAD_STARTED_DELAY_MS,
  LOAD_WATCH_MS,
  LOAD_WATCH_SCALE,
  MESSAGES,
  NATIONAL_CODE_INPUT,
  NOTICES,
  PASSWORD_INPUT,
  SCRIPTS,
  setInputScript,
} from './portal_scripts';
import type { PortalSignInEffects, PortalSignInOptions, PortalSignInScreen } from './portal_sign_in_types';
import { SignInTimers, type ReplyWatch } from './sign_in_timers';

export type { PortalSignInEffects, PortalSignInOptions, PortalSignInScreen } from './portal_sign_in_types';

// The shared sheets open over whichever screen is on top; the argument only keeps their call order.
const CONTEXT = null;

const isHit = (result: EvalResult) => result === true;

/**
 * The sign-in automation of one home screen: its two flags, the page probes run on load events,
 * the sign-in action and the load watch. Scripts go to the controller in the shared slot.
 */
export class PortalSignInSession {
  private pageReady = false;
  private regionBlocked = false;
  /** The page could not be loaded at all, and the person was told. */
  private unreachable = false;
  /** The page could not be loaded, or nothing was recognised before the load watch ended. */
  private cannotReach = false;
  private watchStarted = false;
  private disposed = false;
  /** The latest load stop showed the portal's sign-out link. */
  private signedInPage = false;
  private hubAllowed: boolean;
  /** The page the web view last reported, and what it may be trusted with. */
  private readonly page = new CheckedPage();
  /** Counts load starts: probes of a load that is no longer the latest do nothing. */
  private loadSeq = 0;
  /** This screen's own web view, while it has one. */
  private controller: WebViewController | null = null;
  /** Typed values to send once the portal's sign-in page is back after signing out of the held session. */
  private pendingSignIn: { nationalCode: string; password: string } | null = null;
  /** A press is reading the saved identity to decide whether the held session may be reused. */
  private deciding = false;
  private readonly timers = new SignInTimers();
  private readonly changeListeners = new Set<() => void>();

  constructor(
    private readonly effects: PortalSignInEffects,
    private screen: PortalSignInScreen = { password: '' },
    options: PortalSignInOptions = { autoOpenHub: true },
  ) {
    this.hubAllowed = options.autoOpenHub;
  }

  /** The screen's latest password and national-code texts. */
  updateScreen(screen: PortalSignInScreen): void {
    this.screen = screen;
  }

  /** The portal sign-in page has been recognised; never goes back to false. */
  get isPageReady(): boolean {
    return this.pageReady;
  }

  /** The page refused the user's region; never goes back to false. */
  get isRegionBlocked(): boolean {
    return this.regionBlocked;
  }

  /** The portal's sign-in could not be reached (and its page was not recognised since). */
  get isUnreachable(): boolean {
    return this.cannotReach && !this.pageReady;
  }

  /** Called whenever a flag changes; returns the unsubscribe function. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** The web view exists: it becomes the slot's, starts afresh, and the load watch begins. */
  onCreated(controller: WebViewController): void {
    this.controller = controller;
    portalControllerSlot.put(controller);
    controller
      .clearCache()
      .catch((error: unknown) => logger.warn('portal web view: clear cache failed', error));
    portalControllerSlot.current?.reload();
    void this.isHomePageLoadedFinished();
  }

  /** A page started loading (at `url`, when the web view tells): probe it once it has had a second to appear. */
  onLoadStarted(url?: string): void {
    this.page.reported(url);
    // Any new page answers the form: a code page may come as a step inside the page, with no load stop.
    this.timers.stopReplyWatch('signIn');
    const seq = ++this.loadSeq;
    const current = () => seq === this.loadSeq;
    this.later(LOAD_STARTED_DELAY_MS, () => {
      // A newer load has begun: this page is gone, and the newer load probes its own.
      if (!current()) return;
      this.probe(SCRIPTS.findPassword, () => this.markPageReady());
      this.probe(SCRIPTS.findWaiting, () => {
        if (current()) this.show('showLoadingDilaog', MESSAGES.waiting);
      });
      this.probe(SCRIPTS.findRemainingTime, () => {
        if (current() && this.page.onSignInPage()) this.openCodeSheet(current);
      });
      this.send(SCRIPTS.readNotice, (notice) => {
        if (current() && notice === NOTICES.wrongCodeOnStart.page)
          this.show('showErrorDilaog', NOTICES.wrongCodeOnStart.message);
      });
    });
  }

  /** A page finished loading (at `url`, when the web view tells): look for refusals, notices, the sign-in page and the signed-in page. */
  onLoadStopped(url?: string): void {
    this.page.reported(url);
    this.signedInPage = false;
    // The portal answered the code (or the form) with a page of its own.
    this.timers.stopReplyWatch('code');
    this.timers.stopReplyWatch('signIn');
    heldPortalSession.loadStopped();
    this.probe(SCRIPTS.findRegionRefused, () => {
      this.markRegionBlocked();
      this.show('showVpnDilaog', MESSAGES.regionRefused);
    });
    this.send(SCRIPTS.readNotice, (notice) => {
      const known = NOTICES.onStop.find((n) => n.page === notice);
      if (known) this.show('showErrorDilaog', known.message);
    });
    this.send(SCRIPTS.findMismatch);
    this.probe(SCRIPTS.findForgotPassword, () => {
      this.markPageReady();
      heldPortalSession.signedOut();
      this.sendPendingSignIn();
    });
    this.probe(SCRIPTS.findSignOut, () => {
      if (!this.page.onPortalPage()) return;
      this.signedInPage = true;
      // The form works on the portal's signed-in page too: a press reuses the session or signs out of it.
      this.markPageReady(true);
      if (heldPortalSession.signOutRequested) this.send(SCRIPTS.signOutOfPortal);
      else if (this.hubAllowed) this.captureToken();
    });
  }

  /** The sign-in button: checks the two fields, then types them into the page and clicks its button. */
  signIn(nationalCode: string, password: string): void {
    // One sign-in at a time: a press before the portal has answered the last one would send its
    // form again (and a second code to the person's phone).
    if (this.timers.watching('signIn') || this.deciding) return;
    if (!/^[0-9]{10}$/.test(nationalCode)) {
      this.show('showErrorDilaog', MESSAGES.nationalCodeLength);
      return;
    }
    if (password === '') {
      this.show('showErrorDilaog', MESSAGES.passwordEmpty);
      return;
    }
    this.hubAllowed = true;
    if (this.signedInPage) {
      void this.reuseOrSignOut(nationalCode, password);
      return;
    }
    this.fillAndSend(nationalCode, password);
  }

  /**
   * The portal still holds a sign-in. It is reused only for the person it belongs to, typed with
   * the password saved for them; anyone else's values go to a fresh sign-in once it is signed out.
   */
  private async reuseOrSignOut(nationalCode: string, password: string): Promise<void> {
    let saved: string | null = null;
    this.deciding = true;
    try {
      saved = await this.effects.savedPassword(nationalCode);
    } catch (error) {
      logger.warn('portal sign-in: reading the saved identity failed', error);
    } finally {
      this.deciding = false;
    }
    if (this.disposed) return;
    if (heldPortalSession.owner === nationalCode && saved !== null && saved === password) {
      this.captureToken();
      return;
    }
    this.pendingSignIn = { nationalCode, password };
    heldPortalSession.requestSignOut();
    // The typed values wait for the sign-in page that the sign-out leads to.
    if (this.send(SCRIPTS.signOutOfPortal)) this.watchReply('signIn');
  }

  private sendPendingSignIn(): void {
    const pending = this.pendingSignIn;
    if (!pending) return;
    this.pendingSignIn = null;
    this.fillAndSend(pending.nationalCode, pending.password);
  }

  private fillAndSend(nationalCode: string, password: string): void {
    // Credentials go only into the portal's own sign-in page, whatever another page says.
    if (!this.page.onSignInPage()) {
      this.show('showErrorDilaog', MESSAGES.pageNotReady);
      return;
    }
    this.send(setInputScript(NATIONAL_CODE_INPUT, nationalCode));
    this.send(setInputScript(PASSWORD_INPUT, password));
    // Before the page is ready the press reaches no form, and the load watch reports a page that never came.
    if (this.send(SCRIPTS.clickLogin) && this.pageReady) this.watchReply('signIn');
  }

  /**
   * A sent step the portal never answers with a page (no reply, or a button that no longer
   * submits) ends in a message instead of a silent wait.
   */
  private watchReply(watch: ReplyWatch): void {
    if (this.disposed) {
      this.timers.stopReplyWatch(watch);
      return;
    }
    this.timers.watchReply(watch, (message) => {
      if (!this.disposed && this.screen.shown !== false) this.show('showErrorDilaog', message);
    });
  }

  /** The load watch: 9.5 s after creation, a page recognised neither way means no connection. */
  async isHomePageLoadedFinished(): Promise<void> {
    if (this.watchStarted) return;
    this.watchStarted = true;
    await new Promise<void>((resolve) => this.later(LOAD_WATCH_MS, resolve));
    if (
      this.pageReady ||
      this.regionBlocked ||
      this.unreachable ||
      this.disposed ||
      this.screen.shown === false
    )
      return;
    this.markUnreachable();
    void this.effects.showVpnDilaog(MESSAGES.connectionFailed, CONTEXT, LOAD_WATCH_SCALE);
  }

  /**
   * The page could not be loaded at all (the connection refused, the network gone): said at once,
   * with a new try, instead of a button that waits for a page that will not come.
   */
  onLoadFailed(): void {
    if (this.unreachable || this.disposed || this.screen.shown === false) return;
    this.unreachable = true;
    this.markUnreachable();
    this.timers.stopReplyWatch('code');
    this.timers.stopReplyWatch('signIn');
    void this.effects.showVpnDilaog(MESSAGES.unreachable, CONTEXT, LOAD_WATCH_SCALE);
  }

  /** One code sheet per code page: the page itself remembers that its sheet was shown. */
  private openCodeSheet(current: () => boolean): void {
    const controller = this.page.signInPageOnly(portalControllerSlot.current);
    this.probe(SCRIPTS.claimCodePage, () => {
      if (!current()) return;
      this.effects.otpBottomSheet(CONTEXT, controller, () => this.watchReply('code'));
    });
  }

  /**
   * Another screen covers this one: its web view goes (the screen unmounts it), and with it the
   * load watch and pending probes. A new web view on its return starts them again.
   */
  suspend(): void {
    this.timers.clear();
    this.watchStarted = false;
    this.loadSeq += 1;
    if (this.controller && portalControllerSlot.current === this.controller) portalControllerSlot.clear();
    this.controller = null;
  }

  /** The screen is gone: pending waits are dropped and late results change nothing. */
  dispose(): void {
    this.suspend();
    this.disposed = true;
    this.timers.clear();
    this.changeListeners.clear();
  }

  private captureToken(): void {
    if (!this.page.onPortalPage()) return;
    this.send(SCRIPTS.readAccessToken, async (token) => {
      if (typeof token !== 'string' || !this.page.onPortalPage()) return;
      try {
        await this.effects.savingAccessToken(token);
      } catch (error) {
        logger.warn('portal sign-in: saving the access token failed', error);
        this.show('showErrorDilaog', MESSAGES.problem);
        return;
      }
      if (!this.disposed) this.effects.openHub(this.screen.password, this.screen.nationalCode ?? '');
    });
  }

  /** `portalPage`: the page was checked to be the portal's own; otherwise it must be the sign-in page. */
  private markPageReady(portalPage = false): void {
    // A page elsewhere with the same texts is not the sign-in page.
    if (this.pageReady || !(portalPage || this.page.onSignInPage())) return;
    this.pageReady = true;
    this.changed();
  }

  private markRegionBlocked(): void {
    if (this.regionBlocked) return;
    this.regionBlocked = true;
    this.changed();
  }

  private markUnreachable(): void {
    if (this.cannotReach) return;
    this.cannotReach = true;
    this.changed();
  }

  private changed(): void {
    this.changeListeners.forEach((listener) => listener());
  }

  private show(kind: 'showErrorDilaog' | 'showLoadingDilaog' | 'showVpnDilaog', message: string): void {
    void this.effects[kind](message, CONTEXT);
  }

  /** Sends a find-in-page probe; `onHit` runs only for the boolean true. */
  private probe(script: string, onHit: () => void): void {
    this.send(script, (result) => {
      if (isHit(result)) onHit();
    });
  }

  /**
   * Sends a script to the slot's web view (if any) and handles its result whenever it arrives.
   * False when the slot was empty and nothing was sent.
   */
  private send(script: string, onResult?: (result: EvalResult) => void | Promise<void>): boolean {
    const pending = evaluateInSlot(script);
    if (!pending) return false;
    if (!onResult) return true;
    pending
      // A covered home screen's sheets would stack over the screen the user is working in.
      .then((result) => (this.disposed || this.screen.shown === false ? undefined : onResult(result)))
      .catch((error: unknown) => logger.warn('portal sign-in: handling a page result failed', error));
    return true;
  }

  private later(ms: number, run: () => void): void {
    if (!this.disposed) this.timers.later(ms, run);
  }
}
