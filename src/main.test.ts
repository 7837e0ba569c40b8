import { serviceLocator } from '@/core/injector/service_locator';
import { ApiProviderToken, HttpClientToken } from '@/core/network/api_provider';
import { LocalDB, LocalDBToken } from '@/data/local/local_storage';
import type { CloudServices } from '@/platform/crash/types';
import { CloudServicesToken } from '@/platform/tokens';
import { MemoryPreferences, MemorySecureStorage } from '@/test/memory_storage';

import { main } from './main';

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

describe('start-up', () => {
  beforeEach(() => serviceLocator.resetForTests());

  it('fills the registry before any step waits and loads stored preferences', async () => {
    const secure = new MemorySecureStorage();
    secure.data.set('otpPenooToken', 'stored');
    const services = cloud({});
    const done = main({ preferences: new MemoryPreferences(), secure, cloud: services });
    for (const key of [LocalDBToken, ApiProviderToken, HttpClientToken, CloudServicesToken]) {
      expect(serviceLocator.isRegistered(key)).toBe(true);
    }
    await done;
    expect(LocalDB.otpTokenNotifier.value?.token).toBe('stored');
  });

  it('reaches the first screen when cloud services hang and the messaging token fails', async () => {
    jest.useFakeTimers();
    try {
      const services = cloud({
        initialize: () => new Promise<void>(() => undefined),
        messagingToken: () => Promise.reject(new Error('offline')),
      });
      let settled = false;
      const done = main({
        preferences: new MemoryPreferences(),
        secure: new MemorySecureStorage(),
        cloud: services,
      }).then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(10_000);
      await done;
      expect(settled).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends framework errors to crash reporting as fatal', async () => {
    const fatal: boolean[] = [];
    const services = cloud({ recordError: (_e, isFatal) => fatal.push(isFatal) });
    await main({ preferences: new MemoryPreferences(), secure: new MemorySecureStorage(), cloud: services });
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
