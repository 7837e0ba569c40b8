import { token } from '@/core/injector/service_locator';

import type { SetClipboardString } from './clipboard/types';
import type { CloudServices } from './crash/types';
import type { Documents } from './files/documents';
import type { Preferences } from './preferences/types';
import type { SecureStorage } from './secure/types';
import type { ShareFile } from './share/types';

/** Registry keys of the platform facilities, so screen tests can swap in fakes. */
export const PreferencesToken = token<Preferences>('Preferences');
export const SecureStorageToken = token<SecureStorage>('SecureStorage');
export const CloudServicesToken = token<CloudServices>('CloudServices');
export const DocumentsToken = token<Documents>('Documents');
export const ShareFileToken = token<ShareFile>('ShareFile');
export const ClipboardToken = token<SetClipboardString>('Clipboard');
