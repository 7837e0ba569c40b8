import { useEffect, type ReactElement } from 'react';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { visitScreen } from '@/presentaion/navigation/navigator';

import { BillInquiryScreen, type InquiryTable } from '../bill_inquiry_screen';
import { showInquiryError } from '../inquiry_sheets';
import {
  ElectricBloc,
  ElectricError,
  ElectricInquiryEvent,
  ElectricLoading,
  ElectricSuccess,
} from './bloc/electric_bloc';
import {
  DeleteSavedElectricBill,
  SavedElectricBillStart,
  SavedElectricBloc,
  SavedElectricLoading,
  SavedElectricSuccess,
} from './bloc/saved_electric_bloc';

const TABLE: InquiryTable = {
  utility: 'electricity',
  title: 'پرداخت قبض برق',
  image: 'asset/images/ic_electric.png',
  buttonLabel: 'استعلام قبض برق',
  withSubscription: false,
  testID: 'electric',
};

/** The electricity bill inquiry and its previous inquiries. */
export function ElectricScreen(): ReactElement {
  const inquiry = useBloc(() => new ElectricBloc());
  const saved = useBloc(() => new SavedElectricBloc());
  const inquiryState = useBlocState(inquiry);
  const savedState = useBlocState(saved);
  useEffect(() => saved.add(new SavedElectricBillStart()), [saved]);
  useBlocListener(inquiry, (state) => {
    if (state instanceof ElectricSuccess)
      return visitScreen('ElectricBillScreen', { bill: state.bill }, 'slide');
    if (state instanceof ElectricError) showInquiryError(state);
    return undefined;
  });
  return (
    <BillInquiryScreen
      table={TABLE}
      loading={inquiryState instanceof ElectricLoading}
      saved={
        savedState instanceof SavedElectricLoading
          ? 'loading'
          : savedState instanceof SavedElectricSuccess
            ? savedState.bills
            : undefined
      }
      onInquiry={(form) => inquiry.run(new ElectricInquiryEvent(form.billId, form.name))}
      onDelete={(bill) => saved.add(new DeleteSavedElectricBill(bill))}
    />
  );
}
