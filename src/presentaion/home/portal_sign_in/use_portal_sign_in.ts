import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';

import { serviceLocator } from '@/core/injector/service_locator';
import { LocalDBToken } from '@/data/local/local_storage';
import { UserDataRepositoryToken } from '@/domain/repository/tokens_local';
import { otpBottomSheet } from '@/presentaion/home/portal_code/otp_bottom_sheet';
import { pushScreen } from '@/presentaion/navigation/navigator';
import { showErrorDilaog, showLoadingDilaog, showVpnDilaog } from '@/utils/dialogs';

import { PortalSignInSession, type PortalSignInEffects, type PortalSignInOptions } from './portal_sign_in';

/** Name of the services hub's route; it takes `{ password, nationalCode }`. */
export const TAMIN_SERVICE_SCREEN = 'TaminServiceScreen';

const effects: PortalSignInEffects = {
  showErrorDilaog,
  showLoadingDilaog,
  showVpnDilaog,
  otpBottomSheet: (context, scale, controller, onSent) =>
    void otpBottomSheet(context, scale, controller, onSent),
  savingAccessToken: (token) => serviceLocator.get(LocalDBToken).savingAccessToken(token),
  savedPassword: async (nationalCode) =>
    (await serviceLocator.get(UserDataRepositoryToken).getAllUser()).find(
      (u) => u.nationalCode === nationalCode,
    )?.password ?? null,
  openHub: (password, nationalCode) => pushScreen(TAMIN_SERVICE_SCREEN, { password, nationalCode }),
};

/**
 * The home screen's sign-in automation, whether the portal page has been recognised yet, and
 * whether the screen is on top (only then does it hold a web view).
 */
export function usePortalSignIn(
  scale: number,
  password: string,
  nationalCode: string,
  options?: PortalSignInOptions,
) {
  const shown = useIsFocused();
  const [session] = useState(
    () => new PortalSignInSession(effects, { scale, password, nationalCode, shown }, options),
  );
  useLayoutEffect(
    () => session.updateScreen({ scale, password, nationalCode, shown }),
    [session, scale, password, nationalCode, shown],
  );
  const [pageReady, setPageReady] = useState(session.isPageReady);
  useEffect(() => {
    if (!shown) session.suspend();
  }, [session, shown]);
  useEffect(() => {
    const stop = session.onChange(() => setPageReady(session.isPageReady));
    return () => {
      stop();
      session.dispose();
    };
  }, [session]);
  return { session, pageReady, shown };
}
