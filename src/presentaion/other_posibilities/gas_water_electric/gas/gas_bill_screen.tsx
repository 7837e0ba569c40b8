import type { ReactElement } from 'react';
import { useRef } from 'react';

import { useBloc, useBlocListener } from '@/core/bloc';
import { renewScreen, useScreenParams } from '@/presentaion/navigation/navigator';
import { withPriceLabelRial } from '@/utils/amount';
import { showErrorDilaog } from '@/utils/dialogs';
import { toPersianDigits } from '@/utils/digits';

import { BillDetailLayout } from '../bill_detail_layout';
import {
  LoadingDialogs,
  NO_ORIGINAL,
  openPaymentLink,
  payBill,
  paymentFailed,
  TO_GATEWAY,
} from '../payment_reactions';
import {
  GasBillBloc,
  GasBillGoPayment,
  GasBillPaymentError,
  GasBillPaymentLoading,
  GasBillPaymentSuccess,
} from './bloc/gas_bill_bloc';

const fa = (text: string | undefined) => toPersianDigits(text ?? '');

/** A gas bill: its details and the payment link. */
export function GasBillScreen(): ReactElement {
  const { bill } = useScreenParams<'GasBillScreen'>();
  const bloc = useBloc(() => new GasBillBloc());
  const dialogs = useRef(new LoadingDialogs()).current;

  useBlocListener(bloc, (state) => {
    if (state instanceof GasBillPaymentLoading) dialogs.open(TO_GATEWAY);
    else if (state instanceof GasBillPaymentSuccess) return openPaymentLink(dialogs, state.reply.data);
    else if (state instanceof GasBillPaymentError) return paymentFailed(dialogs);
    return undefined;
  });

  const pay = () => payBill(bill, (billId, paymentId) => bloc.run(new GasBillGoPayment(billId, paymentId)));

  return (
    <BillDetailLayout
      testID="gas-bill"
      fullName={bill.fullName ?? ''}
      amount={bill.amount === undefined ? '' : withPriceLabelRial(bill.amount)}
      billId={bill.billId ?? ''}
      dueDate={fa(bill.currentDate)}
      rows={[
        { label: 'شناسه ی پرداخت : ', value: bill.paymentId ?? '' },
        { label: 'شماره ی اشتراک : ', value: fa(bill.subscriptionNumber) },
        { label: 'نوع استفاده : ', value: bill.usageType ?? '' },
        { label: ' رقم فعلی کنتور: ', value: fa(bill.currentReading) },
        { label: ' رقم پیشین کنتور: ', value: bill.previousReading ?? '' },
        { label: 'بهای گاز مصرفی  : ', value: fa(bill.gasCost), oneLine: true },
        { label: 'مانده ی صورتحساب قبلی : ', value: fa(bill.previousBalance), oneLine: true },
        { label: 'آدرس : ', value: fa(bill.address), oneLine: true },
      ]}
      fixedHeight={400}
      paid={bill.isPaid}
      onPay={pay}
      // The gas record carries no document address.
      onOriginal={() => showErrorDilaog(NO_ORIGINAL, null)}
      onBack={() => renewScreen('GasScreen', undefined, 'slide')}
    />
  );
}
