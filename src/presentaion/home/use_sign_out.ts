import { useCallback } from 'react';

import { serviceLocator } from '@/app/service_locator';
import {
  AppLockRepositoryToken,
  AuthRepositoryToken,
  CopyCleanUpToken,
  UserDataRepositoryToken,
} from '@/app/tokens';
import { logger } from '@/core/logger';
import { useNavigation } from '@/presentaion/navigation/library';
import { askInDeleteSheet, showErrorDilaog } from '@/utils/dialogs';

import { portalControllerSlot } from './portal_sign_in/controller_slot';
import { signOutOfPortal } from './portal_sign_in/held_session';

export const KEEP_IDENTITIES_QUESTION =
  'کد ملی و رمز عبورهای ذخیره شده روی این دستگاه حذف شوند یا نگه داشته شوند؟';
export const KEEP_IDENTITIES = 'نگه داشتن';
export const IDENTITIES_NOT_DELETED = 'حذف اطلاعات ذخیره شده انجام نشد، دوباره تلاش کنید';

/**
 * "ask": the person at home chooses; "remove": the lock gave up on whoever holds the device, who
 * must not be the one to keep the saved passwords.
 */
export type SavedIdentitiesRule = 'ask' | 'remove';

/**
 * Whether the sign-out may go on: with saved identities on the device, the person says whether
 * they stay for the next account ("حذف" deletes them with their passwords). Closing the sheet
 * without an answer, or a deletion that fails, keeps the person signed in.
 */
async function settleSavedIdentities(rule: SavedIdentitiesRule): Promise<boolean> {
  const identities = serviceLocator.get(UserDataRepositoryToken);
  if (rule === 'ask') {
    const saved = await identities.getAllUser().then(
      (all) => all.length,
      // Unknown counts as some: the person still decides.
      () => 1,
    );
    if (saved === 0) return true;
    const choice = await askInDeleteSheet(KEEP_IDENTITIES_QUESTION, KEEP_IDENTITIES, 'keep-identities-sheet');
    if (choice === null) return false;
    if (choice === 'second') return true;
  }
  try {
    await identities.deleteAllUsers();
    return true;
  } catch (error) {
    logger.warn('sign-out: saved identities not deleted', error);
    void showErrorDilaog(IDENTITIES_NOT_DELETED, null);
    return false;
  }
}

/**
 * The one sign-out: out of the portal page and the client's account, the lock turned off, then
 * `restart` leaves a new sign-in gate. False when the person kept themselves signed in.
 */
export async function signOut(rule: SavedIdentitiesRule, restart: () => void): Promise<boolean> {
  if (!(await settleSavedIdentities(rule))) return false;
  await signOutOfPortal(portalControllerSlot.current);
  // The saved identities kept keep their copies; with them gone (or removed by the lock), all go.
  const copies = serviceLocator.get(CopyCleanUpToken);
  await (rule === 'remove' ? copies.removeEveryCopy() : copies.atSignOut()).catch((error: unknown) =>
    logger.warn('sign-out: record copies not fully removed', error),
  );
  try {
    await serviceLocator.get(AuthRepositoryToken).logOut();
  } catch (error) {
    // The memory copy is already empty, so the app is signed out even if the device lags.
    logger.warn('sign-out: stored values not fully removed', error);
  }
  try {
    await serviceLocator.get(AppLockRepositoryToken).turnOff();
  } catch (error) {
    logger.warn('sign-out: the lock not removed', error);
  }
  restart();
  return true;
}

/**
 * Signs out, leaving a new sign-in gate alone on the stack: no earlier screen, and none of their
 * hidden portal pages, stays behind.
 */
export function useSignOut(): () => Promise<void> {
  const navigation = useNavigation();
  return useCallback(async () => {
    await signOut('ask', () =>
      navigation.reset({
        index: 0,
        routes: [{ name: 'CheckAuthScreen', params: { transition: 'platform' } }],
      }),
    );
  }, [navigation]);
}
