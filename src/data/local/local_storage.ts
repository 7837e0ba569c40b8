import { logger } from '@/core/logger';
import { SerialQueue } from '@/core/network/serial_queue';
import { CheckOtpEntity } from '@/domain/model/auth/check_otp_entity';
import { preferenceNotifiers } from '@/data/local/preference_notifiers';
import type { Preferences } from '@/platform/preferences/types';
import type { SecureStorage } from '@/platform/secure/types';

const ACCESS_TOKEN = 'access_token';
const AUTH_TOKEN = 'otpPenooToken';
const MOBILE = 'mobileNumber';
const KHALAFI_TOKEN = 'khalafiToken';
const WALLET = 'wallet';
const SECRET_KEYS = [ACCESS_TOKEN, AUTH_TOKEN, KHALAFI_TOKEN] as const;
type SecretKey = (typeof SECRET_KEYS)[number];

const isSecret = (key: string): key is SecretKey => (SECRET_KEYS as readonly string[]).includes(key);

/**
 * The durable settings (three tokens, mobile number, wallet) with one process-wide notifier
 * each. Tokens live in protected storage. Every write lands in a memory mirror at once, so a
 * later read sees it while the device write finishes in the background.
 */
export class LocalDB {
  static readonly accessTokenValueNotifier = preferenceNotifiers.accessTokenValueNotifier;
  static readonly otpTokenNotifier = preferenceNotifiers.otpTokenNotifier;
  static readonly userMobileNumber = preferenceNotifiers.userMobileNumber;
  static readonly khalafiTokenNotifier = preferenceNotifiers.khalafiTokenNotifier;
  static readonly userWalletNotifier = preferenceNotifiers.userWalletNotifier;

  /** Known values; null means known to be absent. */
  private readonly mirror = new Map<string, string | null>();
  private readonly deviceWrites = new SerialQueue();
  private readonly migrated = new Set<string>();

  constructor(
    private readonly prefs: Preferences,
    private readonly secure: SecureStorage,
  ) {}

  /** Resolves once the portal token is in protected storage; a failed write rejects. */
  async savingAccessToken(value: string): Promise<void> {
    const written = this.write(ACCESS_TOKEN, value);
    void this.loadingAccessToken();
    await written;
  }

  async loadingAccessToken(): Promise<void> {
    LocalDB.accessTokenValueNotifier.value = (await this.read(ACCESS_TOKEN)) ?? '';
  }

  /**
   * Needs a record whose token is present. Completes only once the token is durable (a sign-in
   * shown as done must survive a reload or a killed app), and rejects if it could not be written.
   */
  async savingAuthToken(entity: CheckOtpEntity): Promise<void> {
    await this.durableWrite(AUTH_TOKEN, entity.token ?? '');
    void this.loadAuthToken();
  }

  async loadAuthToken(): Promise<void> {
    const value = (await this.read(AUTH_TOKEN)) ?? '';
    if (value !== '') LocalDB.otpTokenNotifier.value = new CheckOtpEntity(value);
  }

  async savingUserMobileNumber(value: string): Promise<void> {
    this.write(MOBILE, value);
    void this.loadingUserMobileNumber();
  }

  async loadingUserMobileNumber(): Promise<void> {
    LocalDB.userMobileNumber.value = (await this.read(MOBILE)) ?? '';
  }

  async savingAuthKhalfiToken(value: string): Promise<void> {
    this.write(KHALAFI_TOKEN, value);
    void this.loadAuthKhalafiToken();
  }

  async loadAuthKhalafiToken(): Promise<void> {
    const value = (await this.read(KHALAFI_TOKEN)) ?? '';
    if (value !== '') LocalDB.khalafiTokenNotifier.value = value;
  }

  async savingUserWallet(value: number): Promise<void> {
    this.write(WALLET, String(Math.trunc(value)));
    void this.loadingUserWallet();
  }

  async loadingUserWallet(): Promise<void> {
    const parsed = Number.parseInt((await this.read(WALLET)) ?? '', 10);
    LocalDB.userWalletNotifier.value = Number.isFinite(parsed) ? parsed : 0;
  }

  /** The start-up load, each step waited for. */
  async loadAll(): Promise<void> {
    await this.loadingAccessToken();
    await this.loadAuthToken();
    await this.loadingUserMobileNumber();
    await this.loadAuthKhalafiToken();
    await this.loadingUserWallet();
  }

  /** Log-out: every key of both storages goes; no notifier holds anything of the person. */
  async clearAll(): Promise<void> {
    for (const key of [ACCESS_TOKEN, AUTH_TOKEN, MOBILE, KHALAFI_TOKEN, WALLET]) this.mirror.set(key, null);
    LocalDB.otpTokenNotifier.value = null;
    LocalDB.accessTokenValueNotifier.value = '';
    LocalDB.userMobileNumber.value = '';
    LocalDB.khalafiTokenNotifier.value = '';
    LocalDB.userWalletNotifier.value = 0;
    await this.deviceWrites.run(async () => {
      // One part that refuses must not keep the others, the account token above all, on the device.
      const failures: unknown[] = [];
      const attempt = (step: () => Promise<void>) =>
        step().catch((error: unknown) => void failures.push(error));
      await attempt(() => this.prefs.clear());
      for (const key of SECRET_KEYS) await attempt(() => this.secure.deleteItem(key));
      if (failures.length > 0) throw failures[0];
    });
  }

  /** Resolves when every device write issued so far has finished. */
  flush(): Promise<void> {
    return this.deviceWrites.run(() => undefined);
  }

  /** Writes through to the device and waits for it; a failed write leaves the key as it was. */
  private async durableWrite(key: string, value: string): Promise<void> {
    const before = this.mirror.get(key);
    const known = this.mirror.has(key);
    this.mirror.set(key, value);
    try {
      await this.deviceWrites.run(() =>
        isSecret(key) ? this.secure.setItem(key, value) : this.prefs.setItem(key, value),
      );
    } catch (error) {
      if (this.mirror.get(key) === value) {
        if (known) this.mirror.set(key, before ?? null);
        else this.mirror.delete(key);
      }
      logger.error(`preference write failed: ${key}`, error);
      throw error;
    }
  }

  /** The device write, logged when it fails; callers that need it to succeed await it. */
  private write(key: string, value: string): Promise<void> {
    this.mirror.set(key, value);
    const written = this.deviceWrites.run(() =>
      isSecret(key) ? this.secure.setItem(key, value) : this.prefs.setItem(key, value),
    );
    written.catch((error: unknown) => logger.error(`preference write failed: ${key}`, error));
    return written;
  }

  private async read(key: string): Promise<string | null> {
    if (this.mirror.has(key)) return this.mirror.get(key) ?? null;
    try {
      const value = isSecret(key) ? await this.readSecret(key) : await this.prefs.getItem(key);
      // A write that raced this read wins.
      if (!this.mirror.has(key)) this.mirror.set(key, value);
      return this.mirror.get(key) ?? null;
    } catch (error) {
      logger.warn(`preference read failed: ${key}`, error);
      return null;
    }
  }

  /** Tokens that earlier versions kept in plain storage move to protected storage once. */
  private async readSecret(key: SecretKey): Promise<string | null> {
    const value = await this.secure.getItem(key);
    if (value !== null || this.migrated.has(key)) return value;
    this.migrated.add(key);
    const plain = await this.prefs.getItem(key);
    if (plain === null) return null;
    // A move that fails keeps the user signed in with the plain copy; the next start tries again,
    // as the plain copy goes only after the protected write succeeded.
    try {
      await this.deviceWrites.run(async () => {
        await this.secure.setItem(key, plain);
        await this.prefs.removeItem(key);
      });
    } catch (error) {
      logger.warn(`preference move to protected storage failed: ${key}`, error);
    }
    return plain;
  }
}
