import { useIsFocused } from '@/presentaion/navigation/library';
import { useEffect, useLayoutEffect, useState } from 'react';

import { serviceLocator } from '@/app/service_locator';
import { otpBottomSheet } from '@/presentaion/home/portal_code/otp_bottom_sheet';
import { renewScreen } from '@/presentaion/navigation/navigator';
import { showErrorDilaog, showLoadingDilaog, showVpnDilaog } from '@/utils/dialogs';

import { anyKeptIdentity, OPEN_KEPT } from '../kept_identities';
import { PortalSignInSession, type PortalSignInEffects, type PortalSignInOptions } from './portal_sign_in';
import { MESSAGES } from './portal_scripts';
import { LocalDBToken, UserDataRepositoryToken } from '@/app/tokens';

/** The sheets that say the portal's sign-in cannot be reached. */
const UNREACHABLE: readonly string[] = [MESSAGES.unreachable, MESSAGES.connectionFailed];

const effects: PortalSignInEffects = {
  showErrorDilaog,
  showLoadingDilaog,
  // Unreachable, but with a kept copy: the sheet also leads to the saved identities that have one.
  showVpnDilaog: async (message, context, scale) =>
    showVpnDilaog(
      message,
      context,
      scale,
      UNREACHABLE.includes(message) && (await anyKeptIdentity())
        ? { label: OPEN_KEPT, onPress: () => undefined }
        : undefined,
    ),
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
