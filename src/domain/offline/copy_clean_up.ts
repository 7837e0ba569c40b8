import { logger } from '@/core/logger';
import type { UserDataRepository } from '@/domain/repository/user_data/user_data_repository';

import type { CopySession, RecordCopyStore } from './record_copies';

/** Removes copies whose owner is gone. */
export class CopyCleanUp {
  constructor(
    private readonly store: RecordCopyStore,
    private readonly session: CopySession,
    private readonly users: UserDataRepository,
  ) {}

  /** Removes the copies of one owner (a deleted saved identity or bill); never rejects. */
  forgetCopiesOf(owner: string): void {
    this.store
      .removeOwners((o) => o === owner)
      .catch((error: unknown) => logger.warn('record copies: not removed', error));
  }

  /**
   * At sign-out: every copy goes, but those of the saved identities still on the device (the
   * person chose to keep them), which go with their rows. Resolves once the file holds the change.
   */
  async atSignOut(): Promise<void> {
    this.session.leave();
    const kept = new Set((await this.users.getAllUser()).map((user) => user.nationalCode));
    await this.store.removeOwners((owner) => !kept.has(owner));
  }

  /** Every copy, the saved identities' too (a sign-out forced on the device, as by the app lock). */
  async removeEveryCopy(): Promise<void> {
    this.session.leave();
    await this.store.removeOwners(() => true);
  }
}
