/** Test fixture: a sign-in session whose effects are recorded, over a scripted web view. */
import { config } from '@/config';
import type { EvalResult, WebViewController } from '@/platform/webview/types';

import {
  PortalSignInSession,
  type PortalSignInEffects,
} from '@/presentaion/home/portal_sign_in/portal_sign_in';
import { FakeWebViewController } from '@/test/fake_controller';

/** One effect the session asked for. */
export type Call =
  | [kind: 'error' | 'loading' | 'vpn', message: string]
  | [kind: 'error' | 'loading' | 'vpn', message: string, fixedScale: number]
  | ['code', controller: WebViewController | null]
  | ['save', token: string]
  | ['hub', password: string, nationalCode?: string];

/** A home screen's session whose effects are recorded in `calls`. */
export function setup(
  opts: {
    password?: string;
    saveFails?: boolean;
    autoOpenHub?: boolean;
    /** Saved identities: national code → password. */
    saved?: Record<string, string>;
  } = {},
) {
  const calls: Call[] = [];
  /** The "sent" action of each code sheet opened, in order. */
  const codeSent: (() => void)[] = [];
  // A sheet laid out at the window's scale is recorded without one.
  const shown =
    (kind: 'error' | 'loading' | 'vpn') => async (message: string, _context: unknown, fixedScale?: number) =>
      void calls.push(fixedScale === undefined ? [kind, message] : [kind, message, fixedScale]);
  const effects: PortalSignInEffects = {
    showErrorDilaog: shown('error'),
    showLoadingDilaog: shown('loading'),
    showVpnDilaog: shown('vpn'),
    otpBottomSheet: (_c, controller, onSent) => {
      calls.push(['code', controller]);
      codeSent.push(onSent);
    },
    savedPassword: async (nationalCode) => opts.saved?.[nationalCode] ?? null,
    savingAccessToken: async (token) => {
      if (opts.saveFails) throw new Error('disk full');
      calls.push(['save', token]);
    },
    // The national code is recorded when the screen had one.
    openHub: (password, nationalCode) =>
      void calls.push(nationalCode ? ['hub', password, nationalCode] : ['hub', password]),
  };
  const session = new PortalSignInSession(
    effects,
    { password: opts.password ?? 'pw' },
    { autoOpenHub: opts.autoOpenHub ?? true },
  );
  return { session, calls, codeSent };
}

/** Lets every already-settled answer be handled. */
export const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** A session whose web view answers `answers`, created and past the initial second. */
export async function createdWith(answers: Record<string, EvalResult>, opts?: Parameters<typeof setup>[0]) {
  const ctx = setup(opts);
  const controller = new FakeWebViewController(answers);
  ctx.session.onCreated(controller);
  return { ...ctx, controller };
}

/** A page of the portal host, where the signed-in page leaves its token. */
export const PORTAL_PAGE = `https://${config.portalHost}/auth/access`;
/** A page of another host that shows the same texts as the portal's pages. */
export const LOOK_ALIKE_PAGE = 'https://look-alike.invalid/auth/server/authorize';
