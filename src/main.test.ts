import { serviceLocator } from '@/core/injector/service_locator';
import { LocalDB } from '@/data/local/local_storage';
import type { CloudServices } from '@/platform/crash/types';
import type { FileSystemAdapter } from '@/platform/files/types';
import { MemoryFileSystem } from '@/test/memory_files';
import { MemoryPreferences, MemorySecureStorage } from '@/test/memory_storage';

import { main } from './main';
import {
  ApiProviderToken,
  CloudServicesToken,
  HttpClientToken,
  LocalDBToken,
  UserDataSourceToken,
} from '@/core/injector/tokens';

function cloud(overrides: Partial<CloudServices>): CloudServices & { errors: unknown[] } {
  const errors: unknown[] = [];
  return {
    errors,
    initialize: async () => undefined,
    recordError: (e) => errors.push(e),
    analytics: () => undefined,
    messagingToken: async () => 'token',
    ...overrides,
  };
}

function platform(
  services: CloudServices,
  secure = new MemorySecureStorage(),
  files: FileSystemAdapter = new MemoryFileSystem(),
) {
  return { preferences: new MemoryPreferences(), secure, cloud: services, files, documentDirectory: '/docs' };
}

describe('start-up', () => {
  beforeEach(() => serviceLocator.resetForTests());

  it('fills the registry and loads stored preferences before the shell shows', async () => {
    const secure = new MemorySecureStorage();
    secure.data.set('otpPenooToken', 'stored');
    await main(platform(cloud({}), secure));
    for (const key of [
      UserDataSourceToken,
      LocalDBToken,
      ApiProviderToken,
      HttpClientToken,
      CloudServicesToken,
    ]) {
      expect(serviceLocator.isRegistered(key)).toBe(true);
    }
    expect(LocalDB.otpTokenNotifier.value?.token).toBe('stored');
  });

  it('starts with an empty list when a box cannot be opened, reporting the failure', async () => {
    class BrokenUserBox extends MemoryFileSystem {
      override open(path: string) {
        return path.includes('userdata') ? Promise.reject(new Error('disk says no')) : super.open(path);
      }
    }
    const broken = new BrokenUserBox();
    const services = cloud({});
    await main(platform(services, new MemorySecureStorage(), broken));
    expect(serviceLocator.isRegistered(UserDataSourceToken)).toBe(true);
    expect(services.errors.map(String).join(' ')).toMatch(/disk says no/);
  });

  it('reaches the first screen when cloud services hang and the messaging token fails', async () => {
    jest.useFakeTimers();
    try {
      const services = cloud({
        initialize: () => new Promise<void>(() => undefined),
        messagingToken: () => Promise.reject(new Error('offline')),
      });
      let settled = false;
      const done = main(platform(services)).then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(10_000);
      // Settled within the time the bounds allow, not merely at some point.
      expect(settled).toBe(true);
      await done;
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends framework errors to crash reporting as fatal', async () => {
    const fatal: boolean[] = [];
    const services = cloud({ recordError: (_e, isFatal) => fatal.push(isFatal) });
    await main(platform(services));
    const handler = (
      globalThis as unknown as { ErrorUtils: { getGlobalHandler(): (e: unknown, f?: boolean) => void } }
    ).ErrorUtils.getGlobalHandler();
    try {
      handler(new Error('render failed'), false);
    } catch {
      // the framework's own handler may rethrow in tests
    }
    expect(fatal).toEqual([true]);
  });
});
