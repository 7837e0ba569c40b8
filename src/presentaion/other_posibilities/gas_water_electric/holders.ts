import { useBloc } from '@/core/bloc';
import { serviceLocator } from '@/app/service_locator';
import {
  ClipboardToken,
  CopyCleanUpToken,
  ElectricBillDataRepositoryToken,
  GasBillDataRepositoryImpToken,
  GweInquiryRepositoryToken,
  SadadPaymentRepositoryToken,
  WaterBillDataRepositoryToken,
} from '@/app/tokens';
import { logger } from '@/core/logger';
import type { BillUtility } from '@/domain/format/bill_id';
import type { SavedBill } from '@/domain/model/bill/saved_bill';
import type { SavedBillsRepository } from '@/domain/repository/bill/saved_bills_repository';

import { BillInquiryBloc } from './bloc/inquiry_bloc';
import { BillPaymentBloc } from './bloc/payment_bloc';
import { SavedBillsBloc } from './bloc/saved_bills_bloc';

const SAVED_BILLS = {
  electricity: ElectricBillDataRepositoryToken,
  water: WaterBillDataRepositoryToken,
  gas: GasBillDataRepositoryImpToken,
} as const;

/** The inquiry screen's two state holders, made on its first build and closed with it. */
export function useInquiryHolders<K extends BillUtility>(utility: K) {
  const inquiry = useBloc(() => new BillInquiryBloc(utility, serviceLocator.get(GweInquiryRepositoryToken)));
  const saved = useBloc(
    () =>
      new SavedBillsBloc(
        serviceLocator.get<SavedBillsRepository<SavedBill>>(SAVED_BILLS[utility]),
        serviceLocator.get(CopyCleanUpToken),
      ),
  );
  return { inquiry, saved };
}

/** The bill screen's payment state holder. */
export function usePaymentHolder(): BillPaymentBloc {
  return useBloc(() => new BillPaymentBloc(serviceLocator.get(SadadPaymentRepositoryToken)));
}

/** Whether the clipboard took the text; never rejects. */
export const copyText = (text: string): Promise<boolean> =>
  serviceLocator
    .get(ClipboardToken)(text)
    .catch((error: unknown) => {
      logger.warn('bill ID: copy failed', error);
      return false;
    });
