/** The last replies the portal and the bills backend gave, kept for when the network is gone. */
import type { ApiReply } from '@/core/network/api_provider';

/** A copy older than this is dropped at start. */
export const COPY_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;

/** The owner of a bill's copy: the bill ID, apart from any national code. */
export const billOwner = (billId: string) => `bill:${billId}`;

export interface KeptCopy {
  readonly data: unknown;
  /** When the reply came (ms since the epoch). */
  readonly savedAt: number;
}

/** Copies per owner (a national code, or `billOwner(id)`) and name (which read). */
export interface RecordCopyStore {
  keep(owner: string, name: string, data: unknown, now?: number): Promise<void>;
  find(owner: string, name: string): Promise<KeptCopy | undefined>;
  /** Whether `owner` has a copy named `name`. */
  has(owner: string, name: string): Promise<boolean>;
  /** The names of the copies `owner` has. */
  names(owner: string): Promise<ReadonlySet<string>>;
  /** Removes the copies `drop` picks (by owner, and name); resolves once the file holds the change. */
  removeOwners(drop: (owner: string, name: string) => boolean): Promise<void>;
  /** Drops copies made before `time`. */
  dropOlderThan(time: number): Promise<void>;
}

/** Whose copies the reads keep, and whether nothing may be sent (the hub opened from its copy). */
export class CopySession {
  private current: { owner: string; readOnly: boolean } | null = null;
  /** Bills last shown from their copy: when it was made, and the inquiry to try again. */
  readonly billsFromCopy = new Map<
    string,
    { readonly savedAt: number; readonly again: () => Promise<ApiReply> }
  >();

  enter(owner: string, readOnly: boolean): void {
    this.current = owner ? { owner, readOnly } : null;
  }

  leave(): void {
    this.current = null;
    this.billsFromCopy.clear();
  }

  get owner(): string | null {
    return this.current?.owner ?? null;
  }

  get readOnly(): boolean {
    return this.current?.readOnly === true;
  }
}
