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
  WaterBillBloc,
  WaterBillGoPayment,
  WaterBillPaymentError,
  WaterBillPaymentLoading,
  WaterBillPaymentSuccess,
} from './bloc/water_bill_bloc';

const fa = (text: string | undefined) => toPersianDigits(text ?? '');

/** A water bill: its details and the payment link. */
export function WaterBillScreen(): ReactElement {
  const { bill } = useScreenParams<'WaterBillScreen'>();
  const bloc = useBloc(() => new WaterBillBloc());
  const dialogs = useRef(new LoadingDialogs()).current;

  useBlocListener(bloc, (state) => {
    if (state instanceof WaterBillPaymentLoading) dialogs.open(TO_GATEWAY);
    else if (state instanceof WaterBillPaymentSuccess) return openPaymentLink(dialogs, state.reply.data);
    else if (state instanceof WaterBillPaymentError) return paymentFailed(dialogs);
    return undefined;
  });

  const pay = () => payBill(bill, (billId, paymentId) => bloc.run(new WaterBillGoPayment(billId, paymentId)));

  return (
    <BillDetailLayout
      testID="water-bill"
      fullName={bill.fullName ?? ''}
      amount={bill.amount === undefined ? '' : withPriceLabelRial(bill.amount)}
      billId={bill.billId ?? ''}
      dueDate={fa(bill.currentDate)}
      rows={[
        { label: 'شناسه ی پرداخت : ', value: bill.paymentId ?? '' },
        { label: 'شماره ی پرونده : ', value: fa(bill.fileNumber) },
        { label: ' نوع مصرف: ', value: bill.usageType ?? '' },
        { label: ' مقدار مصرف: ', value: fa(bill.consumption) },
        { label: 'تاریخ صدور : ', value: bill.issueDate ?? '' },
        { label: 'بدهی : ', value: fa(bill.debt), oneLine: true },
        { label: 'مالیات : ', value: fa(bill.valueAddedTax), oneLine: true },
        { label: 'آدرس : ', value: fa(bill.address), oneLine: true },
      ]}
      fixedHeight={400}
      paid={bill.isPaid}
      onPay={pay}
      // The water record carries no document address.
      onOriginal={() => showErrorDilaog(NO_ORIGINAL, null)}
      onBack={() => renewScreen('WaterScreen', undefined, 'slide')}
    />
  );
}
