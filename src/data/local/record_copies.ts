import { logger } from '@/core/logger';
import type { KeptCopy, RecordCopyStore } from '@/domain/offline/record_copies';
import type { Box, BoxKey } from '@/lib/record_store';
import { WriteQueue } from '@/lib/record_store';
import type { Sealer } from '@/platform/sealing/types';

/** What the index knows of one stored copy; its body stays sealed until it is asked for. */
interface Entry {
  readonly key: BoxKey;
  readonly owner: string;
  readonly name: string;
  readonly savedAt: number;
  readonly label: string;
  readonly body: string;
}

interface Label {
  readonly o: string;
  readonly n: string;
  readonly t: number;
}

const id = (owner: string, name: string) => `${owner}\u0000${name}`;

/** A stored value: the sealed label (owner, name, time) and the sealed body, one per line. */
const joined = (label: string, body: string) => `${label}\n${body}`;

function isLabel(value: unknown): value is Label {
  const v = value as Label | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.o === 'string' &&
    typeof v.n === 'string' &&
    Number.isFinite(v.t)
  );
}

/**
 * The copies in the box "recordCopies": every value sealed, so the file names no person, read or
 * amount. The index is built on first use by opening the labels; one that does not open (its key
 * is gone) is removed.
 */
export class RecordCopies implements RecordCopyStore {
  private index: Promise<Map<string, Entry>> | null = null;
  private readonly queue = new WriteQueue();

  constructor(
    private readonly box: Box<string>,
    private readonly sealer: Sealer,
  ) {}

  private load(): Promise<Map<string, Entry>> {
    return (this.index ??= this.readIndex().catch((error: unknown) => {
      this.index = null;
      throw error;
    }));
  }

  private async readIndex(): Promise<Map<string, Entry>> {
    const entries = new Map<string, Entry>();
    const unreadable: BoxKey[] = [];
    for (const [key, value] of this.box.entries()) {
      const [label, body] = typeof value === 'string' ? value.split('\n') : [];
      try {
        const read: unknown = JSON.parse(await this.sealer.open(label ?? ''));
        if (!isLabel(read) || body === undefined) throw new Error('not a copy label');
        const entry = { key, owner: read.o, name: read.n, savedAt: read.t, label: label!, body };
        const older = entries.get(id(read.o, read.n));
        if (older) unreadable.push(older.key);
        entries.set(id(read.o, read.n), entry);
      } catch (error) {
        logger.warn('record copy: label not readable, removed', error);
        unreadable.push(key);
      }
    }
    if (unreadable.length > 0) await this.box.deleteAll(unreadable);
    return entries;
  }

  private async forget(entries: readonly Entry[]): Promise<void> {
    for (const entry of entries) {
      await Promise.all([this.sealer.forget(entry.label), this.sealer.forget(entry.body)]).catch(
        (error: unknown) => logger.warn('record copy: sealed text not let go', error),
      );
    }
  }

  keep(owner: string, name: string, data: unknown, now = Date.now()): Promise<void> {
    return this.queue.run(async () => {
      const index = await this.load();
      const label = await this.sealer.seal(JSON.stringify({ o: owner, n: name, t: now } satisfies Label));
      const body = await this.sealer.seal(JSON.stringify(data ?? null));
      const older = index.get(id(owner, name));
      const key = older?.key ?? this.box.nextKey();
      const entry: Entry = { key, owner, name, savedAt: now, label, body };
      index.set(id(owner, name), entry);
      try {
        await this.box.put(key, joined(label, body));
      } catch (error) {
        if (older) index.set(id(owner, name), older);
        else index.delete(id(owner, name));
        await this.forget([entry]);
        throw error;
      }
      if (older) await this.forget([older]);
    });
  }

  /** The index once the changes asked for so far are in it. */
  private async settled(): Promise<Map<string, Entry>> {
    await this.queue.idle();
    return this.load();
  }

  async find(owner: string, name: string): Promise<KeptCopy | undefined> {
    const entry = (await this.settled()).get(id(owner, name));
    if (!entry) return undefined;
    return { data: JSON.parse(await this.sealer.open(entry.body)) as unknown, savedAt: entry.savedAt };
  }

  async has(owner: string, name: string): Promise<boolean> {
    return (await this.settled()).has(id(owner, name));
  }

  async names(owner: string): Promise<ReadonlySet<string>> {
    const index = await this.settled();
    return new Set([...index.values()].filter((e) => e.owner === owner).map((e) => e.name));
  }

  private remove(pick: (entry: Entry) => boolean): Promise<void> {
    return this.queue.run(async () => {
      const index = await this.load();
      const gone = [...index.entries()].filter(([, entry]) => pick(entry));
      if (gone.length === 0) return;
      for (const [at] of gone) index.delete(at);
      await this.box.deleteAll(gone.map(([, entry]) => entry.key));
      await this.forget(gone.map(([, entry]) => entry));
    });
  }

  removeOwners(drop: (owner: string, name: string) => boolean): Promise<void> {
    return this.remove((entry) => drop(entry.owner, entry.name));
  }

  dropOlderThan(time: number): Promise<void> {
    return this.remove((entry) => entry.savedAt < time);
  }
}
