import { logger } from '@/core/logger';
import { ApiProviderImp, ApiProviderToken, HttpClientToken } from '@/core/network/api_provider';
import { BytesClientImp, BytesClientToken } from '@/core/network/bytes_client';
import { HttpWrapper } from '@/core/network/http_wrapper';
import { registerOpenedBoxes, type OpenedBoxes } from '@/data/local/box';
import { LocalDB, LocalDBToken } from '@/data/local/local_storage';
import { AuthApiToken } from '@/data/remote/auth/auth_api';
import { AuthApiImp } from '@/data/remote/auth/auth_api_imp';
import { UserInfoApiImp, UserInfoApiToken } from '@/data/remote/user_info/user_info_api';
import { AuthRepositoryToken } from '@/domain/repository/auth/auth_repository';
import { AuthRepositoryImp } from '@/domain/repository/auth/auth_repository_imp';
import {
  UserInfoRepositoryImp,
  UserInfoRepositoryToken,
} from '@/domain/repository/user_info/user_info_repository';
import { setString } from '@/platform/clipboard';
import type { CloudServices } from '@/platform/crash/types';
import { documentsIn } from '@/platform/files/documents';
import type { FileSystemAdapter } from '@/platform/files/types';
import type { Preferences } from '@/platform/preferences/types';
import type { SecureStorage } from '@/platform/secure/types';
import { shareFile } from '@/platform/share';
import {
  ClipboardToken,
  CloudServicesToken,
  DocumentsToken,
  PreferencesToken,
  SecureStorageToken,
  ShareFileToken,
} from '@/platform/tokens';

import { serviceLocator } from './service_locator';

/** The platform facilities start-up hands to the registry. */
export interface PlatformServices {
  readonly preferences: Preferences;
  readonly secure: SecureStorage;
  readonly cloud: CloudServices;
  /** Where the record boxes live: the application's documents directory. */
  readonly files: FileSystemAdapter;
  readonly documentDirectory: string;
}

/**
 * Fills the registry (every registration before the first suspension), then loads the stored
 * preferences into their notifiers. Callers do not wait for the loads.
 */
export async function injector(platform: PlatformServices, boxes: OpenedBoxes): Promise<void> {
  registerOpenedBoxes(boxes, serviceLocator);
  serviceLocator.registerSingleton(PreferencesToken, platform.preferences);
  serviceLocator.registerSingleton(SecureStorageToken, platform.secure);
  serviceLocator.registerSingleton(CloudServicesToken, platform.cloud);
  serviceLocator.registerSingleton(
    DocumentsToken,
    documentsIn(platform.files, () => platform.documentDirectory),
  );
  serviceLocator.registerSingleton(ShareFileToken, shareFile);
  serviceLocator.registerSingleton(ClipboardToken, setString);

  const localDb = new LocalDB(platform.preferences, platform.secure);
  serviceLocator.registerSingleton(LocalDBToken, localDb);
  serviceLocator.registerSingleton(ApiProviderToken, new ApiProviderImp());
  serviceLocator.registerSingleton(HttpClientToken, HttpWrapper.provide());
  serviceLocator.registerSingleton(BytesClientToken, new BytesClientImp());
  serviceLocator.registerSingleton(AuthApiToken, new AuthApiImp());
  serviceLocator.registerSingleton(AuthRepositoryToken, new AuthRepositoryImp());
  serviceLocator.registerSingleton(UserInfoApiToken, new UserInfoApiImp());
  serviceLocator.registerSingleton(UserInfoRepositoryToken, new UserInfoRepositoryImp());

  try {
    await localDb.loadAll();
  } catch (error) {
    // The notifiers keep their initial values; the app still starts.
    logger.warn('preference load failed', error);
  }
}
