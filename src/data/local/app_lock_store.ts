import { isPinRecord, type PinRecord } from '@/domain/lock/pin_hash';
import type { SecureStorage } from '@/platform/secure/types';

const PIN = 'appLock.pin';
const WRONG = 'appLock.wrong';

/** The lock as kept: its PIN record with the fingerprint choice, and the wrong tries so far. */
export interface StoredLock {
  readonly pin: PinRecord | null;
  /** A PIN entry is there but cannot be read: the lock stays on, and no PIN opens it. */
  readonly damaged: boolean;
  readonly biometric: boolean;
  readonly wrong: number;
}

/** The lock's entries in protected storage; a read that fails rejects (the caller stays locked). */
export class AppLockStore {
  constructor(private readonly secure: SecureStorage) {}

  async read(): Promise<StoredLock> {
    const [pinText, wrongText] = await Promise.all([this.secure.getItem(PIN), this.secure.getItem(WRONG)]);
    let parsed: unknown = null;
    try {
      parsed = pinText === null ? null : JSON.parse(pinText);
    } catch {
      parsed = null;
    }
    const pin = isPinRecord(parsed) ? parsed : null;
    const biometric = pin !== null && (parsed as { biometric?: unknown }).biometric === true;
    const wrong = Number.parseInt(wrongText ?? '0', 10);
    const damaged = pinText !== null && pin === null;
    return { pin, damaged, biometric, wrong: Number.isFinite(wrong) && wrong > 0 ? wrong : 0 };
  }

  async savePin(pin: PinRecord, biometric: boolean): Promise<void> {
    await this.secure.setItem(WRONG, '0');
    await this.secure.setItem(PIN, JSON.stringify({ ...pin, biometric }));
  }

  saveWrong(count: number): Promise<void> {
    return this.secure.setItem(WRONG, String(count));
  }

  async clear(): Promise<void> {
    await this.secure.deleteItem(PIN);
    await this.secure.deleteItem(WRONG);
  }
}
