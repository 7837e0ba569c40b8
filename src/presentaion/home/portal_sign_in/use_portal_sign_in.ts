import { useIsFocused } from '@/presentaion/navigation/library';
import { useEffect, useLayoutEffect, useState } from 'react';

import { serviceLocator } from '@/core/injector/service_locator';
import { otpBottomSheet } from '@/presentaion/home/portal_code/otp_bottom_sheet';
import { renewScreen } from '@/presentaion/navigation/navigator';
import { showErrorDilaog, showLoadingDilaog, showVpnDilaog } from '@/utils/dialogs';

import { PortalSignInSession, type PortalSignInEffects, type PortalSignInOptions } from './portal_sign_in';
import { LocalDBToken, UserDataRepositoryToken } from '@/core/injector/tokens';

const effects: PortalSignInEffects = {
  showErrorDilaog,
  showLoadingDilaog,
  showVpnDilaog,
  otpBottomSheet: (context, controller, onSent) => void otpBottomSheet(context, controller, onSent),
  savingAccessToken: (token) => serviceLocator.get(LocalDBToken).savingAccessToken(token),
  savedPassword: async (nationalCode) =>
    (await serviceLocator.get(UserDataRepositoryToken).getAllUser()).find(
      (u) => u.nationalCode === nationalCode,
    )?.password ?? null,
  openHub: (password, nationalCode) => void renewScreen('TaminServiceScreen', { password, nationalCode }),
};

/**
 * The home screen's sign-in automation, whether the portal page has been recognised yet, and
 * whether the screen is on top (only then does it hold a web view).
 */
export function usePortalSignIn(password: string, nationalCode: string, options?: PortalSignInOptions) {
  const shown = useIsFocused();
  const [session] = useState(
    () => new PortalSignInSession(effects, { password, nationalCode, shown }, options),
  );
  useLayoutEffect(
    () => session.updateScreen({ password, nationalCode, shown }),
    [session, password, nationalCode, shown],
  );
  const [pageReady, setPageReady] = useState(session.isPageReady);
  const [unreachable, setUnreachable] = useState(session.isUnreachable);
  useEffect(() => {
    if (!shown) session.suspend();
  }, [session, shown]);
  useEffect(() => {
    const stop = session.onChange(() => {
      setPageReady(session.isPageReady);
      setUnreachable(session.isUnreachable);
    });
    return () => {
      stop();
      session.dispose();
    };
  }, [session]);
  return { session, pageReady, shown, unreachable };
}
