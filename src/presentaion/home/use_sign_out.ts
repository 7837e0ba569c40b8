import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { serviceLocator } from '@/core/injector/service_locator';
import { AuthRepositoryToken } from '@/core/injector/tokens';
import { logger } from '@/core/logger';

/** Signs out of the client's account, then replaces the calling screen by a new sign-in gate. */
export function useSignOut(): () => Promise<void> {
  const navigation = useNavigation();
  const route = useRoute();
  return useCallback(async () => {
    try {
      await serviceLocator.get(AuthRepositoryToken).logOut();
    } catch (error) {
      // The memory copy is already empty, so the app is signed out even if the device lags.
      logger.warn('sign-out: stored values not fully removed', error);
    }
    // The gate below has already opened the sign-in screen on top; this replaces the calling
    // screen itself (source and target named), not whatever is now on top.
    const stackKey = navigation.getState()?.key;
    navigation.dispatch({
      ...StackActions.replace('CheckAuthScreen', { transition: 'platform' }),
      source: route.key,
      ...(stackKey ? { target: stackKey } : {}),
    });
  }, [navigation, route.key]);
}
