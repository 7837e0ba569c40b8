import { logger } from '@/core/logger';
import type { BoxRecord } from '@/domain/model/stored_record';
import { forgetCopiesOf } from '@/domain/offline/copy_clean_up';
import { billOwner } from '@/domain/offline/record_copies';

/**
 * The saved bills of one utility as the box lists them; a list that cannot be read counts as
 * empty rather than leaving a spinner.
 */
export async function readSavedBills<R>(read: () => Promise<R[]>): Promise<readonly R[]> {
  try {
    return await read();
  } catch (error) {
    logger.warn('saved bills: listing failed', error);
    return [];
  }
}

/** Deletes a saved bill without waiting for the file write. */
export function deleteSavedBill(bill: BoxRecord & { readonly billId: string }): void {
  bill.delete().catch((error: unknown) => logger.warn('saved bill: delete failed', error));
  forgetCopiesOf(billOwner(bill.billId));
}
