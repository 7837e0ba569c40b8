import type { SecureStorage } from '@/platform/secure/types';

import { WriteQueue } from '@/lib/record_store';

/** Name of the protected-storage entry that holds the password of one national code. */
export function passwordEntryName(nationalCode: string): string {
  return `userData.password.${nationalCode}`;
}

/**
 * Saved identities' passwords in protected storage, one entry per national code. Reads come from
 * a copy in memory filled at start-up; changes reach protected storage one at a time in order.
 */
export class UserPasswordStore {
  private readonly known = new Map<string, string>();
  /** What protected storage holds as far as settled changes tell: what a failed change goes back to. */
  private readonly settled = new Map<string, string>();
  private readonly versions = new Map<string, number>();
  /** Entries that could not be read: not known to be empty, so an empty password leaves them be. */
  private readonly unread = new Set<string>();
  private readonly queue = new WriteQueue();

  constructor(private readonly secure: SecureStorage) {}

  /** The password of `nationalCode`, if one is known. */
  get(nationalCode: string): string | undefined {
    return this.known.get(nationalCode);
  }

  /** Reads the entry of `nationalCode` from protected storage into memory. */
  async load(nationalCode: string): Promise<void> {
    let value: string | null;
    try {
      value = await this.secure.getItem(passwordEntryName(nationalCode));
    } catch (error) {
      this.unread.add(nationalCode);
      throw error;
    }
    if (value !== null && !this.known.has(nationalCode)) {
      this.known.set(nationalCode, value);
      this.settled.set(nationalCode, value);
    }
  }

  private bump(nationalCode: string): number {
    const version = (this.versions.get(nationalCode) ?? 0) + 1;
    this.versions.set(nationalCode, version);
    return version;
  }

  /** Known at once; stored in protected storage when the returned promise resolves. */
  set(nationalCode: string, password: string): Promise<void> {
    return this.change(nationalCode, password)(Promise.resolve());
  }

  /**
   * Makes `password` known at once and returns how to store it: in protected storage once the
   * given write (the record's own) has succeeded. When that fails nothing is stored and the stored
   * password comes back, unless the password was changed again meanwhile.
   */
  change(nationalCode: string, password: string): (after: Promise<unknown>) => Promise<void> {
    const version = this.bump(nationalCode);
    this.known.set(nationalCode, password);
    const entry = passwordEntryName(nationalCode);
    const keepUnread = password === '' && this.unread.has(nationalCode);
    return (after) =>
      this.queue.run(async () => {
        try {
          await after;
        } catch (error) {
          // Earlier changes have settled by now (one queue), so `settled` is what is stored; an
          // earlier change that failed too is not it.
          if (this.versions.get(nationalCode) === version) {
            const stored = this.settled.get(nationalCode);
            if (stored === undefined) this.known.delete(nationalCode);
            else this.known.set(nationalCode, stored);
          }
          throw error;
        }
        // An empty password is an absent entry, since some protected stores refuse empty values.
        if (password) {
          await this.secure.setItem(entry, password);
          this.unread.delete(nationalCode);
        } else if (!keepUnread) await this.secure.deleteItem(entry);
        this.settled.set(nationalCode, password);
      });
  }

  /** Removes the entry once `after` has succeeded, unless the password was set again meanwhile. */
  remove(nationalCode: string, after: Promise<void>): Promise<void> {
    // Not a change of its own: a save still in flight must still be able to undo itself.
    const version = this.versions.get(nationalCode) ?? 0;
    return this.queue.run(async () => {
      await after;
      await this.secure.deleteItem(passwordEntryName(nationalCode));
      this.settled.delete(nationalCode);
      this.unread.delete(nationalCode);
      if ((this.versions.get(nationalCode) ?? 0) === version) this.known.delete(nationalCode);
    });
  }
}
