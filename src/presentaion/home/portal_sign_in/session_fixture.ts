/** Test fixture: a sign-in session whose effects are recorded, over a scripted web view. */
import type { EvalResult, WebViewController } from '@/platform/webview/types';

import { FakeWebViewController } from './fake_controller';
import { PortalSignInSession, type PortalSignInEffects } from './portal_sign_in';

/** One effect the session asked for. */
export type Call =
  | [kind: 'error' | 'loading' | 'vpn', message: string, scale: number]
  | ['code', scale: number, controller: WebViewController | null]
  | ['save', token: string]
  | ['hub', password: string, nationalCode?: string];

/** A home screen's session whose effects are recorded in `calls`. */
export function setup(
  opts: {
    scale?: number;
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
  const scale = opts.scale ?? 0.6;
  const effects: PortalSignInEffects = {
    showErrorDilaog: async (m, _c, s) => void calls.push(['error', m, s]),
    showLoadingDilaog: async (m, _c, s) => void calls.push(['loading', m, s]),
    showVpnDilaog: async (m, _c, s) => void calls.push(['vpn', m, s]),
    otpBottomSheet: (_c, s, controller, onSent) => {
      calls.push(['code', s, controller]);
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
    { scale, password: opts.password ?? 'pw' },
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
