import { serviceLocator } from '@/app/service_locator';
import { LocalDB } from '@/data/local/local_storage';
import type { CloudServices } from '@/platform/crash/types';
import type { FileSystemAdapter } from '@/platform/files/types';
import { MemoryFileSystem } from '@/test/memory_files';
import { MemoryPreferences, MemorySecureStorage } from '@/test/memory_storage';

import { main, STARTUP_DEADLINE_MS } from './main';
import { ApiProviderToken, CloudServicesToken, LocalDBToken, UserDataSourceToken } from '@/app/tokens';

// Font loading is steered per test: by default it resolves at once.
let mockFonts: () => Promise<void> = () => Promise.resolve();
jest.mock('@/platform/fonts', () => ({ loadFonts: () => mockFonts() }));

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
  beforeEach(() => {
    serviceLocator.resetForTests();
    mockFonts = () => Promise.resolve();
  });

  it('fills the registry and loads stored preferences before the shell shows', async () => {
    const secure = new MemorySecureStorage();
    secure.data.set('otpPenooToken', 'stored');
    await main(platform(cloud({}), secure));
    for (const key of [UserDataSourceToken, LocalDBToken, ApiProviderToken, CloudServicesToken]) {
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

  describe.each([
    ['the record directory never answers', 'ensureDirectory', /record directory timed out/],
    ['a box file never opens', 'open', /Record box "userData" could not be opened.*timed out/],
  ] as const)('when %s', (_, step, reported) => {
    it('shows the first screen by the deadline with empty boxes, reporting the hang', async () => {
      jest.useFakeTimers();
      try {
        const never = new Promise<never>(() => undefined);
        class Hanging extends MemoryFileSystem {
          override ensureDirectory(): Promise<void> {
            return step === 'ensureDirectory' ? never : super.ensureDirectory();
          }
          override open(path: string) {
            return step === 'open' ? never : super.open(path);
          }
        }
        const services = cloud({});
        let settled = false;
        const done = main(platform(services, new MemorySecureStorage(), new Hanging())).then(
          () => (settled = true),
        );
        await jest.advanceTimersByTimeAsync(STARTUP_DEADLINE_MS);
        expect(settled).toBe(true);
        await done;
        expect(services.errors.map(String).join(' ')).toMatch(reported);
        const users = serviceLocator.get(UserDataSourceToken);
        expect(await users.getAllUser()).toEqual([]);
      } finally {
        jest.useRealTimers();
      }
    });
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

  it('opens the five boxes together, while the fonts are already on their way', async () => {
    const events: string[] = [];
    let fontsAsked = false;
    mockFonts = () => {
      fontsAsked = true;
      return Promise.resolve();
    };
    class SlowFiles extends MemoryFileSystem {
      override async open(path: string) {
        events.push(`open ${path.replace(/.*\//, '')}${fontsAsked ? '' : ' before the fonts'}`);
        await new Promise((r) => setTimeout(r, 5));
        events.push('opened');
        return super.open(path);
      }
    }
    await main(platform(cloud({}), new MemorySecureStorage(), new SlowFiles()));
    const opens = events.filter((e) => e.startsWith('open '));
    expect(opens.sort()).toEqual([
      'open electricbilldata.hive',
      'open gasbilldata.hive',
      'open recordcopies.hive',
      'open userdata.hive',
      'open waterbilldata.hive',
    ]);
    expect(events.slice(0, 4).every((e) => e.startsWith('open '))).toBe(true);
  });

  it('does not wait for the messaging token', async () => {
    let answer = (_: string) => undefined as void;
    const token = new Promise<string>((resolve) => (answer = resolve));
    const services = cloud({ messagingToken: () => token });
    let settled = false;
    const done = main(platform(services)).then(() => (settled = true));
    // Real timers: nothing here waits for a time-out.
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(true);
    await done;
    // Answered at last, so its time-out does not outlive the test.
    answer('late');
    await token;
  });

  it('shows the first screen at the deadline when a step hangs, and reports which', async () => {
    jest.useFakeTimers();
    try {
      mockFonts = () => new Promise<void>(() => undefined);
      const services = cloud({ initialize: () => new Promise<void>(() => undefined) });
      let settled = false;
      const done = main(platform(services)).then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(STARTUP_DEADLINE_MS - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      await done;
      expect(services.errors.map(String)).toEqual([
        'Error: start-up deadline passed; still waiting for: cloud services, fonts',
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});
