import { useCallback } from 'react';

import { serviceLocator } from '@/core/injector/service_locator';
import { AuthRepositoryToken } from '@/core/injector/tokens';
import { logger } from '@/core/logger';
import { useNavigation } from '@/presentaion/navigation/library';

import { portalControllerSlot } from './portal_sign_in/controller_slot';
import { signOutOfPortal } from './portal_sign_in/held_session';

/**
 * Signs out of the portal page and of the client's account, then leaves a new sign-in gate alone
 * on the stack: no earlier screen, and none of their hidden portal pages, stays behind.
 */
export function useSignOut(): () => Promise<void> {
  const navigation = useNavigation();
  return useCallback(async () => {
    await signOutOfPortal(portalControllerSlot.current);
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
