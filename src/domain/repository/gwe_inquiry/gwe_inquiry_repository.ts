import type { GweInquiryApi } from '@/data/remote/gwe_inquiry/gwe_inquiry_api';
import type { BillUtility } from '@/domain/format/bill_id';
import {
  ElectricBillDataEntity,
  GasBillDataEntity,
  WaterBillDataEntity,
  type SavedBill,
} from '@/domain/model/bill/saved_bill';
import { ElectricBillEntity, GasBillEntity, WaterBillEntity } from '@/domain/model/gwe_inquiry/bill_entities';
import { logger } from '@/core/logger';
import { plainInquiry, type InquirySender } from '@/domain/offline/kept_inquiry';
import { readReply, type ReplyOutcome } from '@/domain/reply_outcome';
import type { SavedBillsRepository } from '@/domain/repository/bill/saved_bills_repository';

/** What each utility's inquiry reads out of a 200 reply. */
const BILLS = {
  electricity: { parse: ElectricBillEntity.fromJson, Saved: ElectricBillDataEntity },
  water: { parse: WaterBillEntity.fromJson, Saved: WaterBillDataEntity },
  gas: { parse: GasBillEntity.fromJson, Saved: GasBillDataEntity },
} as const;

export type BillOf<K extends BillUtility> = ReturnType<(typeof BILLS)[K]['parse']>;

/** The form's texts as they are sent. */
export interface InquiryForm {
  readonly billId: string;
  /** Possibly empty: then the reply's "FullName" is saved. */
  readonly name: string;
  /** Gas only. */
  readonly subscriptionNumber: string;
}

/** A reply's outcome, or the backend's own message of a 480 or 500. */
export type InquiryOutcome<T> = ReplyOutcome<T> | { readonly kind: 'message'; readonly message: string };

/** The bill inquiry: sends it, remembers the bill among the saved ones, reads the bill. */
export interface GweInquiryRepository {
  inquire<K extends BillUtility>(utility: K, form: InquiryForm): Promise<InquiryOutcome<BillOf<K>>>;
}

const textAt = (data: unknown, key: string): string | undefined => {
  const value =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : undefined;
};

export class GweInquiryRepositoryImp implements GweInquiryRepository {
  constructor(
    private readonly api: GweInquiryApi,
    private readonly saved: (utility: BillUtility) => SavedBillsRepository<SavedBill>,
    /** Keeps each bill's reply, to stand in for it when nothing answers. */
    private readonly sender: InquirySender = plainInquiry,
  ) {}

  /**
   * On a 200 reply saves the bill (before reading the reply, so that an unreadable one still
   * updates the saved bills) under the typed name, else the reply's "FullName". Never rejects.
   */
  async inquire<K extends BillUtility>(utility: K, form: InquiryForm): Promise<InquiryOutcome<BillOf<K>>> {
    const outcome = await readReply(
      () => this.send(utility, form),
      (data) => data,
    );
    if (outcome.kind === 'status' && [480, 500].includes(outcome.statusCode)) {
      const message = textAt(outcome.reply.data, 'message');
      if (message !== undefined) return { kind: 'message', message };
    }
    if (outcome.kind !== 'success') return outcome as ReplyOutcome<never>;
    const name = form.name !== '' ? form.name : textAt(outcome.value, 'FullName');
    if (name === undefined) return { kind: 'unreadable', error: new Error('no subscriber name') };
    await this.remember(utility, { ...form, name });
    try {
      return { kind: 'success', value: BILLS[utility].parse(outcome.value) as BillOf<K> };
    } catch (error) {
      return { kind: 'unreadable', error };
    }
  }

  private send(utility: BillUtility, form: InquiryForm) {
    return utility === 'gas'
      ? this.gasInquiry(utility, form.billId, form.subscriptionNumber)
      : this.gweInquiry(utility, form.billId);
  }

  gweInquiry(type: string, billId: string) {
    return this.sender.send(billId, () => this.api.gweInquiry(type, billId));
  }

  gasInquiry(type: string, billId: string, subscriptionNumber: string) {
    return this.sender.send(billId, () => this.api.gasInquiry(type, billId, subscriptionNumber));
  }

  private async remember(utility: BillUtility, form: InquiryForm): Promise<void> {
    const { Saved } = BILLS[utility];
    try {
      await this.saved(utility).createOrUpdate(new Saved(form));
    } catch (error) {
      // The bill is still worth showing; only the list of previous inquiries misses it.
      logger.warn('saved bill: write failed', error);
    }
  }
}
