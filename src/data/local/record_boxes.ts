import { withTimeout } from '@/core/with_timeout';
import type {
  ElectricBillDataEntity,
  GasBillDataEntity,
  WaterBillDataEntity,
} from '@/domain/model/bill/saved_bill';
import type { UserDataEntity } from '@/domain/model/user_data/user_data_entity';
import type { Box, RecordStore, TypeAdapter } from '@/lib/record_store';
import type { CloudServices } from '@/platform/crash/types';
import { createSealer } from '@/platform/sealing';
import type { SecureStorage } from '@/platform/secure/types';

import {
  ElectricBillDataEntityAdapter,
  GasBillDataEntityAdapter,
  UserDataEntityAdapter,
  WaterBillDataEntityAdapter,
} from './record_adapters';
import { RecordCopies } from './record_copies';
import { preparePasswords } from './user_data';
import { UserPasswordStore } from './user_password_store';

/** The part of crash reporting start-up needs here. */
export type ErrorRecorder = Pick<CloudServices, 'recordError'>;

/** Protected storage for a box that keeps nothing: passwords must not outlive its records. */
class SessionSecureStorage implements SecureStorage {
  private readonly items = new Map<string, string>();
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  async deleteItem(key: string) {
    this.items.delete(key);
  }
}

/** The error that reaches crash reporting: which box and why, nothing of its records. */
function openFailure(name: string, error: unknown): Error {
  const { name: kind, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  const reason = typeof message === 'string' ? `${String(kind ?? 'Error')}: ${message}` : 'unknown failure';
  return new Error(`Record box "${name}" could not be opened. ${reason}`);
}

/** The four open boxes and the store of saved passwords, ready to be registered. */
export interface OpenedBoxes {
  readonly user: Box<UserDataEntity>;
  readonly electric: Box<ElectricBillDataEntity>;
  readonly water: Box<WaterBillDataEntity>;
  readonly gas: Box<GasBillDataEntity>;
  /** The sealed copies of the last replies. */
  readonly copies: RecordCopies;
  readonly passwords: UserPasswordStore;
  /** Loads the saved passwords (and moves old ones out of the file) once, at the first call. */
  readonly preparePasswords: () => Promise<void>;
  readonly report: (error: unknown) => void;
}

function reporter(crash: ErrorRecorder): (error: unknown) => void {
  return (error) => {
    try {
      crash.recordError(error, false);
    } catch {
      // Crash reporting itself failing must not stop start-up.
    }
  };
}

/** A box whose file has not opened by then is taken as failed, so start-up can go on. */
export const BOX_OPEN_MS = 3_000;

/**
 * Registers the four record adapters and opens "userData", "electricBillData", "waterBillData",
 * "gasBillData" and "recordCopies" together; saved passwords are read later, on first use. Never rejects:
 * a box that cannot be opened (or does not open within `openMs`) is replaced by an empty one that
 * keeps nothing, and the failure goes to crash reporting.
 */
export async function openRecordBoxes(
  store: RecordStore,
  secure: SecureStorage,
  crash: ErrorRecorder,
  openMs = BOX_OPEN_MS,
): Promise<OpenedBoxes> {
  const report = reporter(crash);
  const guard = (step: () => void) => {
    try {
      step();
    } catch (error) {
      report(error);
    }
  };
  store.setErrorReporter(report);

  const adapters = {
    user: new UserDataEntityAdapter(),
    electric: new ElectricBillDataEntityAdapter(),
    water: new WaterBillDataEntityAdapter(),
    gas: new GasBillDataEntityAdapter(),
  };
  guard(() => store.registerAdapter(adapters.user));
  guard(() => store.registerAdapter(adapters.electric));
  guard(() => store.registerAdapter(adapters.water));
  guard(() => store.registerAdapter(adapters.gas));

  const persisting = new Set<string>();
  const open = async <T>(name: string, adapter: TypeAdapter<T> | undefined): Promise<Box<T>> => {
    try {
      const box = await withTimeout(store.openBox(name, adapter), openMs, 'opening');
      persisting.add(name);
      return box;
    } catch (error) {
      report(openFailure(name, error));
      return store.nonPersistingBox(name, adapter);
    }
  };
  // Independent files: opened together.
  const [user, electric, water, gas, copyBox] = await Promise.all([
    open('userData', adapters.user),
    open('electricBillData', adapters.electric),
    open('waterBillData', adapters.water),
    open('gasBillData', adapters.gas),
    open<string>('recordCopies', undefined),
  ]);

  const passwords = new UserPasswordStore(persisting.has('userData') ? secure : new SessionSecureStorage());
  // Encrypted at rest: the web's own key, or protected storage on phones.
  const copies = new RecordCopies(
    copyBox,
    createSealer(persisting.has('recordCopies') ? secure : new SessionSecureStorage()),
  );
  // Protected storage is slow on phones: read when the saved identities are first asked for.
  let prepared: Promise<void> | undefined;
  const preparing = () =>
    (prepared ??= preparePasswords(user, passwords, report).catch((error: unknown) => report(error)));
  return { user, electric, water, gas, copies, passwords, preparePasswords: preparing, report };
}
