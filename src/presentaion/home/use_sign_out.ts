import { useCallback } from 'react';

import { serviceLocator } from '@/core/injector/service_locator';
import { AuthRepositoryToken, UserDataRepositoryToken } from '@/core/injector/tokens';
import { logger } from '@/core/logger';
import { removeCopiesAtSignOut } from '@/domain/offline/copy_clean_up';
import { useNavigation } from '@/presentaion/navigation/library';
import { askInDeleteSheet, showErrorDilaog } from '@/utils/dialogs';

import { portalControllerSlot } from './portal_sign_in/controller_slot';
import { signOutOfPortal } from './portal_sign_in/held_session';

export const KEEP_IDENTITIES_QUESTION =
  'کد ملی و رمز عبورهای ذخیره شده روی این دستگاه حذف شوند یا نگه داشته شوند؟';
export const KEEP_IDENTITIES = 'نگه داشتن';
export const IDENTITIES_NOT_DELETED = 'حذف اطلاعات ذخیره شده انجام نشد، دوباره تلاش کنید';

/**
 * Whether the sign-out may go on: with saved identities on the device, the person says whether
 * they stay for the next account ("حذف" deletes them with their passwords). Closing the sheet
 * without an answer, or a deletion that fails, keeps the person signed in.
 */
async function settleSavedIdentities(): Promise<boolean> {
  const identities = serviceLocator.get(UserDataRepositoryToken);
  const saved = await identities.getAllUser().then(
    (all) => all.length,
    // Unknown counts as some: the person still decides.
    () => 1,
  );
  if (saved === 0) return true;
  const choice = await askInDeleteSheet(KEEP_IDENTITIES_QUESTION, KEEP_IDENTITIES, 'keep-identities-sheet');
  if (choice === null) return false;
  if (choice === 'second') return true;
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
 * Signs out of the portal page and of the client's account, then leaves a new sign-in gate alone
 * on the stack: no earlier screen, and none of their hidden portal pages, stays behind.
 */
export function useSignOut(): () => Promise<void> {
  const navigation = useNavigation();
  return useCallback(async () => {
    if (!(await settleSavedIdentities())) return;
    await signOutOfPortal(portalControllerSlot.current);
    await removeCopiesAtSignOut().catch((error: unknown) =>
      logger.warn('sign-out: record copies not fully removed', error),
    );
    try {
      await serviceLocator.get(AuthRepositoryToken).logOut();
    } catch (error) {
      // The memory copy is already empty, so the app is signed out even if the device lags.
      logger.warn('sign-out: stored values not fully removed', error);
    }
    navigation.reset({
      index: 0,
      routes: [{ name: 'CheckAuthScreen', params: { transition: 'platform' } }],
    });
  }, [navigation]);
}
