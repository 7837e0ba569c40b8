import type { ReactElement } from 'react';
import { useRef } from 'react';

import { useBloc, useBlocListener } from '@/core/bloc';
import { renewScreen, useScreenParams } from '@/presentaion/navigation/navigator';
import { isWebAddress } from '@/platform/open_url';
import { withPriceLabelRial } from '@/utils/amount';
import { showErrorDilaog } from '@/utils/dialogs';
import { openOutside } from '@/utils/open_outside';
import { toPersianDigits } from '@/utils/digits';

import { BillDetailLayout } from '../bill_detail_layout';
import {
  LoadingDialogs,
  NO_ORIGINAL,
  openPaymentLink,
  payBill,
  paymentFailed,
  SHOW_ORIGINAL,
  TO_GATEWAY,
} from '../payment_reactions';
import {
  ElectricBillBloc,
  ElectricBillGoPayment,
  ElectricBillPaymentError,
  ElectricBillPaymentLoading,
  ElectricBillPaymentSuccess,
  ShowOriginalElectricBillEvent,
  ShowOriginalElectricBillLoading,
  ShowOriginalElectricBillSuccess,
} from './bloc/electric_bill_bloc';

const fa = (text: string | undefined) => toPersianDigits(text ?? '');

/** An electricity bill: its details, the payment link and the official bill document. */
export function ElectricBillScreen(): ReactElement {
  const { bill } = useScreenParams<'ElectricBillScreen'>();
  const bloc = useBloc(() => new ElectricBillBloc());
  const dialogs = useRef(new LoadingDialogs()).current;

  useBlocListener(bloc, (state) => {
    if (state instanceof ElectricBillPaymentLoading) dialogs.open(TO_GATEWAY);
    else if (state instanceof ElectricBillPaymentSuccess) return openPaymentLink(dialogs, state.reply.data);
    else if (state instanceof ElectricBillPaymentError) return paymentFailed(dialogs);
    else if (state instanceof ShowOriginalElectricBillLoading) dialogs.open(SHOW_ORIGINAL);
    else if (state instanceof ShowOriginalElectricBillSuccess)
      return dialogs.close().then(() => openOutside(bill.billPdfUrl ?? ''));
    return undefined;
  });

  const pay = () =>
    payBill(bill, (billId, paymentId) => bloc.run(new ElectricBillGoPayment(billId, paymentId)));
  const original = () => {
    if (!isWebAddress(bill.billPdfUrl)) return showErrorDilaog(NO_ORIGINAL, null);
    return bloc.run(new ShowOriginalElectricBillEvent());
  };

  return (
    <BillDetailLayout
      testID="electric-bill"
      fullName={bill.fullName ?? ''}
      amount={bill.amount === undefined ? '' : toPersianDigits(withPriceLabelRial(bill.amount))}
      billId={bill.billId ?? ''}
      dueDate={fa(bill.paymentDate)}
      heading="جزئیات قبض"
      rows={[
        { label: 'شناسه ی پرداخت : ', value: fa(bill.paymentId) },
        { label: 'شرکت توزیع : ', value: bill.distributionCompany ?? '' },
        { label: 'نوع مشترک : ', value: bill.customerType ?? '' },
        { label: 'نوع تعرفه : ', value: bill.tariffType ?? '' },
        { label: 'شماره کنتور : ', value: fa(bill.meterNumber) },
        { label: 'آمپراژ: ', value: fa(bill.amperage) },
        { label: ' تاریخ قرائت: ', value: fa(bill.currentDate) },
        { label: 'آدرس : ', value: fa(bill.address), oneLine: true },
      ]}
      paid={bill.isPaid}
      onPay={pay}
      onOriginal={original}
      onBack={() => renewScreen('ElectricScreen', undefined, 'slide')}
    />
  );
}
