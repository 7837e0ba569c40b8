import { logger } from '@/core/logger';
import type { Documents } from '@/platform/files/documents';

import type { CopySession, RecordCopyStore } from './record_copies';

/**
 * A report file has one name for everyone, so it is the copy of whoever saved it last: their copy
 * names it, and nobody else's does any more.
 */
const nameOf = (fileName: string) => `report:${fileName}`;

/** The report files saved before, as the copy of the person whose hub is open. */
export class KeptReports {
  constructor(
    private readonly store: RecordCopyStore,
    private readonly session: CopySession,
    private readonly documents: Documents,
  ) {}

  /** Records that the person whose hub is open has their report in `path`; never rejects. */
  note(fileName: string, path: string): void {
    const owner = this.session.owner;
    if (!owner) return;
    const name = nameOf(fileName);
    this.store
      .removeOwners((o, n) => n === name && o !== owner)
      .then(() => this.store.keep(owner, name, { path }))
      .catch((error: unknown) => logger.warn('record copy: report not noted', error));
  }

  /** The path of the report the person whose hub is open saved earlier, if it is still there. */
  async find(fileName: string): Promise<string | undefined> {
    const owner = this.session.owner;
    if (!owner) return undefined;
    try {
      const copy = await this.store.find(owner, nameOf(fileName));
      const path = (copy?.data as { path?: unknown } | undefined)?.path;
      if (typeof path !== 'string') return undefined;
      await this.documents.read(path);
      return path;
    } catch {
      return undefined;
    }
  }

  /** The hub was opened from its copy: nothing may be sent. */
  get sendingNothing(): boolean {
    return this.session.readOnly;
  }
}
