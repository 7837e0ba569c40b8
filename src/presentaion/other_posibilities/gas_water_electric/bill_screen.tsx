/*
 * Shows one utility's bill from the route parameters and reacts to the payment bloc. The
 * `UTILITIES` table supplies what differs between utilities: rows, digit style, test ID and the
 * route back. Buttons send events to the bloc, and the listener answers its states with loading
 * dialogs, the payment link or the official document. A loading state opens a dialog and the state
 * after it has to deal with that dialog, so both sides must stay paired.
 */
import { useRef, type ReactElement } from 'react';

import { useBlocListener } from '@/core/bloc';
import type { BillUtility } from '@/domain/format/bill_id';
import type { BillOf } from '@/domain/repository/gwe_inquiry/gwe_inquiry_repository';
import { renewScreen, useScreenParams } from '@/presentaion/navigation/navigator';
import { isWebAddress } from '@/platform/open_url';
import { withPriceLabelRial } from '@/utils/amount';
import { showErrorDilaog } from '@/utils/dialogs';
import { toPersianDigits } from '@/utils/digits';
import { openOutside } from '@/utils/open_outside';

import { BillDetailLayout } from './bill_detail_layout';
import {
  BillGoPayment,
  BillPaymentError,
  BillPaymentLoading,
  BillPaymentSuccess,
  ShowOriginalElectricBillEvent,
  ShowOriginalElectricBillLoading,
  ShowOriginalElectricBillSuccess,
} from './bloc/payment_bloc';
import { usePaymentHolder } from './holders';
import {
  LoadingDialogs,
  NO_ORIGINAL,
  openPaymentLink,
  payBill,
  paymentFailed,
  SHOW_ORIGINAL,
  TO_GATEWAY,
} from './payment_reactions';
import { UTILITIES } from './utilities';

/**
 * Undefined becomes an empty text, while 0 is still shown. With 'fa' the number 120 reads '۱۲۰';
 * with 'latin' it stays '120'.
 */
const shown = (value: unknown, digits: 'fa' | 'latin') => {
  const text = value === undefined ? '' : String(value);
  return digits === 'fa' ? toPersianDigits(text) : text;
};

/** One utility's bill: its details, the payment link and, for electricity, the official document. */
export function UtilityBillScreen({ utility }: { readonly utility: BillUtility }): ReactElement {
  const table = UTILITIES[utility];
  const { bill } = useScreenParams<typeof table.billRoute>() as { bill: BillOf<typeof utility> };
  // Undefined for a record without the field, which `original` below answers with a message.
  const document = 'billPdfUrl' in bill ? bill.billPdfUrl : undefined;
  const bloc = usePaymentHolder();
  // The ref keeps the first instance across renders, so the dialog opened on a loading state is
  // closed through the same object.
  const dialogs = useRef(new LoadingDialogs()).current;

  // Branches that close a dialog return their promise to the listener; those that just open one
  // fall through to undefined.
  useBlocListener(bloc, (state) => {
    if (state instanceof BillPaymentLoading) dialogs.open(TO_GATEWAY);
    else if (state instanceof BillPaymentSuccess) return openPaymentLink(dialogs, state.reply.data);
    else if (state instanceof BillPaymentError) return paymentFailed(dialogs);
    else if (state instanceof ShowOriginalElectricBillLoading) dialogs.open(SHOW_ORIGINAL);
    else if (state instanceof ShowOriginalElectricBillSuccess)
      return dialogs.close().then(() => openOutside(document ?? ''));
    return undefined;
  });

  // The table names fields as plain strings, hence the cast. A name the bill lacks yields
  // undefined, which `shown` turns into an empty text.
  const field = (name: string) => (bill as unknown as Record<string, unknown>)[name];
  // Water and gas records carry no document address.
  const original = () =>
    isWebAddress(document)
      ? bloc.run(new ShowOriginalElectricBillEvent())
      : showErrorDilaog(NO_ORIGINAL, null);

  return (
    <BillDetailLayout
      testID={`${table.testID}-bill`}
      fullName={bill.fullName ?? ''}
      amount={bill.amount === undefined ? '' : shown(withPriceLabelRial(bill.amount), table.amountDigits)}
      billId={bill.billId ?? ''}
      dueDate={shown(field(table.dueDate), 'fa')}
      rows={table.rows.map(([label, name, digits, oneLine]) => ({
        label,
        value: shown(field(name), digits),
        oneLine: oneLine !== undefined,
      }))}
      fixedHeight={table.fixedHeight}
      paid={bill.isPaid}
      onPay={() => payBill(bill, (billId, paymentId) => bloc.run(new BillGoPayment(billId, paymentId)))}
      onOriginal={original}
      onBack={() => renewScreen(table.inquiryRoute, undefined, 'slide')}
    />
  );
}

/**
 * Thin wrappers that fix the utility, so each screen can be used without props.
 */
export const ElectricBillScreen = () => <UtilityBillScreen utility="electricity" />;
export const WaterBillScreen = () => <UtilityBillScreen utility="water" />;
export const GasBillScreen = () => <UtilityBillScreen utility="gas" />;
