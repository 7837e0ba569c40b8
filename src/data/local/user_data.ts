import { UserDataEntity } from '@/domain/model/user_data/user_data_entity';
import type { CloudServices } from '@/platform/crash/types';

import type { Box } from '@/lib/record_store';
import { RecordCollection } from './record_collection';
import type { UserPasswordStore } from './user_password_store';
import { UserDataEntityAdapter } from './record_adapters';

/** Saved portal identities, from the open box "userData". */
export interface UserDataSource {
  /** Every saved identity in key order, with its password, as copies that can delete themselves. */
  getAllUser(): Promise<UserDataEntity[]>;
  /** Stores the identity, or updates the one with the same national code; returns the stored record. */
  createOrUpdateUser(user: UserDataEntity): Promise<UserDataEntity>;
  /** Deletes every saved identity with its password; rejects if any of them stays. */
  deleteAllUsers(): Promise<void>;
}

const NATIONAL_CODE_FIELD = 0;

/** `UserDataSource` over its record box; passwords live in protected storage, field 1 stays empty. */
export class UserDataImp implements UserDataSource {
  private readonly records: RecordCollection<UserDataEntity>;

  constructor(
    box: Box<UserDataEntity>,
    private readonly passwords: UserPasswordStore,
    /** Makes the saved passwords known; the first list or change waits for it, not start-up. */
    private readonly passwordsReady: () => Promise<void> = async () => undefined,
  ) {
    this.records = new RecordCollection(box, new UserDataEntityAdapter(), NATIONAL_CODE_FIELD, {
      toStored: (record) => {
        record.password = '';
        return record;
      },
      toHandedOut: (record) => {
        // A password that could not be moved out of the file yet is still handed out.
        record.password = passwords.get(record.nationalCode) ?? record.password;
        return record;
      },
      onDelete: (stored, written) => passwords.remove(stored.nationalCode, written),
    });
  }

  async getAllUser(): Promise<UserDataEntity[]> {
    await this.passwordsReady();
    return this.records.all();
  }

  async createOrUpdateUser(user: UserDataEntity): Promise<UserDataEntity> {
    await this.passwordsReady();
    // Known before the record is handed out, stored only once the record is in the file: a failed
    // write leaves no password behind.
    const store = this.passwords.change(user.nationalCode, user.password);
    const { record, written } = this.records.createOrUpdate(user);
    await store(written);
    return record;
  }

  async deleteAllUsers(): Promise<void> {
    const users = await this.getAllUser();
    // Each one is tried; the first failure is told once all have been.
    const outcomes = await Promise.allSettled(users.map((user) => user.delete()));
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (failed) throw failed.reason;
  }
}

/**
 * Moves passwords that earlier versions wrote into field 1 into protected storage, writes those
 * records again with an empty field 1, and loads every other saved password. Failures go to
 * `report` (without record contents) and leave the record as it was.
 */
export async function preparePasswords(
  box: Box<UserDataEntity>,
  passwords: UserPasswordStore,
  report: CloudServices['recordError'],
): Promise<void> {
  // Protected-storage reads are slow on phones and independent: they run together. Moving a password out of the file writes the box, so those go one by one.
  const loads: Promise<void>[] = [];
  for (const [key, stored] of box.entries()) {
    if (stored.password === '') {
      loads.push(passwords.load(stored.nationalCode).catch((error: unknown) => report(error, false)));
      continue;
    }
    try {
      await passwords.set(stored.nationalCode, stored.password);
      const cleared = new UserDataEntity({ ...fieldsOf(stored), password: '' });
      await box.put(key, cleared);
    } catch (error) {
      report(error, false);
    }
  }
  await Promise.all(loads);
}

function fieldsOf({ nationalCode, password, firstName, lastName }: UserDataEntity) {
  return { nationalCode, password, firstName, lastName };
}
