import { serviceLocator } from '@/core/injector/service_locator';
import { CopySessionToken, RecordCopiesToken, UserDataRepositoryToken } from '@/core/injector/tokens';
import { logger } from '@/core/logger';

/** Removes the copies of one owner (a deleted saved identity or bill); never rejects. */
export function forgetCopiesOf(owner: string): void {
  serviceLocator
    .get(RecordCopiesToken)
    .removeOwners((o) => o === owner)
    .catch((error: unknown) => logger.warn('record copies: not removed', error));
}

/**
 * At sign-out: every copy goes, but those of the saved identities still on the device (the person
 * chose to keep them), which go with their rows. Resolves once the file holds the change.
 */
export async function removeCopiesAtSignOut(): Promise<void> {
  serviceLocator.get(CopySessionToken).leave();
  const kept = new Set(
    (await serviceLocator.get(UserDataRepositoryToken).getAllUser()).map((user) => user.nationalCode),
  );
  await serviceLocator.get(RecordCopiesToken).removeOwners((owner) => !kept.has(owner));
}

/** Every copy, the saved identities' too (a sign-out forced on the device, as by the app lock). */
export async function removeEveryCopy(): Promise<void> {
  serviceLocator.get(CopySessionToken).leave();
  await serviceLocator.get(RecordCopiesToken).removeOwners(() => true);
}
