import { SerialQueue } from '@/core/network/serial_queue';
import type { AppLockStore } from '@/data/local/app_lock_store';
import { MAX_WRONG_PINS, typedPin } from '@/domain/lock/lock_policy';
import { calibrateIterations, hashPin, pinMatches } from '@/domain/lock/pin_hash';
import type { PinCrypto } from '@/platform/pin_hash/types';

/** What a PIN typed at the lock came to. */
export type PinCheck =
  | { readonly kind: 'right' }
  | { readonly kind: 'wrong'; readonly left: number }
  | { readonly kind: 'exhausted' };

export interface LockSettings {
  readonly on: boolean;
  readonly biometric: boolean;
}

/** The app lock: setting and checking the PIN, counting wrong ones across restarts. */
export class AppLockRepository {
  // Checks one at a time: two quick presses must not both read the same count of wrong tries.
  private readonly checks = new SerialQueue();

  constructor(
    private readonly store: AppLockStore,
    private readonly crypto: PinCrypto,
    private readonly now: () => number = () => performance.now(),
  ) {}

  async settings(): Promise<LockSettings> {
    const stored = await this.store.read();
    // A damaged entry fails closed: the lock stays, and only the forgotten-PIN sign-out leaves it.
    return { on: stored.pin !== null || stored.damaged, biometric: stored.biometric };
  }

  /** Calibrates the cost on this device, then stores the salted hash alone. */
  async setPin(pin: string, biometric: boolean): Promise<void> {
    const iterations = await calibrateIterations(this.crypto.derive, this.now);
    await this.store.savePin(await hashPin(this.crypto, typedPin(pin), iterations), biometric);
  }

  async setBiometric(on: boolean): Promise<void> {
    const stored = await this.store.read();
    if (stored.pin) await this.store.savePin(stored.pin, on);
  }

  /** The wrong count is on the device before the answer is given, so a reload cannot reset it. */
  checkPin(pin: string): Promise<PinCheck> {
    return this.checks.run(async () => {
      const stored = await this.store.read();
      if ((!stored.pin && !stored.damaged) || stored.wrong >= MAX_WRONG_PINS) return { kind: 'exhausted' };
      if (stored.pin && (await pinMatches(this.crypto.derive, typedPin(pin), stored.pin))) {
        if (stored.wrong > 0) await this.store.saveWrong(0);
        return { kind: 'right' };
      }
      const wrong = stored.wrong + 1;
      await this.store.saveWrong(wrong);
      return wrong >= MAX_WRONG_PINS
        ? { kind: 'exhausted' }
        : { kind: 'wrong', left: MAX_WRONG_PINS - wrong };
    });
  }

  /** A recognised finger or face starts the count of wrong PINs again. */
  async biometricPassed(): Promise<void> {
    await this.store.saveWrong(0);
  }

  /** Turns the lock off: on sign-out, or once the person has given the PIN. */
  turnOff(): Promise<void> {
    return this.store.clear();
  }
}
