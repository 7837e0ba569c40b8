import { token } from '@/core/injector/service_locator';

import type { CloudServices } from './crash/types';
import type { Preferences } from './preferences/types';
import type { SecureStorage } from './secure/types';

/** Registry keys of the platform facilities, so screen tests can swap in fakes. */
export const PreferencesToken = token<Preferences>('Preferences');
export const SecureStorageToken = token<SecureStorage>('SecureStorage');
export const CloudServicesToken = token<CloudServices>('CloudServices');
