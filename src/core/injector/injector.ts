import { logger } from '@/core/logger';
import { ApiProviderImp, ApiProviderToken, HttpClientToken } from '@/core/network/api_provider';
import { HttpWrapper } from '@/core/network/http_wrapper';
import { LocalDB, LocalDBToken } from '@/data/local/local_storage';
import type { CloudServices } from '@/platform/crash/types';
import type { Preferences } from '@/platform/preferences/types';
import type { SecureStorage } from '@/platform/secure/types';
import { CloudServicesToken, PreferencesToken, SecureStorageToken } from '@/platform/tokens';

import { serviceLocator } from './service_locator';

/** The platform facilities start-up hands to the registry. */
export interface PlatformServices {
  readonly preferences: Preferences;
  readonly secure: SecureStorage;
  readonly cloud: CloudServices;
}

/**
 * Fills the registry (every registration before the first suspension), then loads the stored
 * preferences into their notifiers. Callers do not wait for the loads.
 */
export async function injector(platform: PlatformServices): Promise<void> {
  serviceLocator.registerSingleton(PreferencesToken, platform.preferences);
  serviceLocator.registerSingleton(SecureStorageToken, platform.secure);
  serviceLocator.registerSingleton(CloudServicesToken, platform.cloud);

  const localDb = new LocalDB(platform.preferences, platform.secure);
  serviceLocator.registerSingleton(LocalDBToken, localDb);
  serviceLocator.registerSingleton(ApiProviderToken, new ApiProviderImp());
  serviceLocator.registerSingleton(HttpClientToken, HttpWrapper.provide());

  try {
    await localDb.loadAll();
  } catch (error) {
    // The notifiers keep their initial values; the app still starts.
    logger.warn('preference load failed', error);
  }
}
