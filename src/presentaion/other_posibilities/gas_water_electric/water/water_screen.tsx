import { useEffect, type ReactElement } from 'react';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { visitScreen } from '@/presentaion/navigation/navigator';

import { BillInquiryScreen, type InquiryTable } from '../bill_inquiry_screen';
import { showInquiryError } from '../inquiry_sheets';
import { WaterBloc, WaterError, WaterInquiryEvent, WaterLoading, WaterSuccess } from './bloc/water_bloc';
import {
  DeleteSavedWaterBill,
  SavedWaterBillStart,
  SavedWaterBloc,
  SavedWaterLoading,
  SavedWaterSuccess,
} from './bloc/saved_water_bloc';

const TABLE: InquiryTable = {
  utility: 'water',
  title: 'پرداخت قبض آب',
  image: 'asset/images/ic_water.png',
  buttonLabel: 'استعلام قبض آب',
  withSubscription: false,
  testID: 'water',
};

/** The water bill inquiry and its previous inquiries. */
export function WaterScreen(): ReactElement {
  const inquiry = useBloc(() => new WaterBloc());
  const saved = useBloc(() => new SavedWaterBloc());
  const inquiryState = useBlocState(inquiry);
  const savedState = useBlocState(saved);
  useEffect(() => saved.add(new SavedWaterBillStart()), [saved]);
  useBlocListener(inquiry, (state) => {
    if (state instanceof WaterSuccess) return visitScreen('WaterBillScreen', { bill: state.bill }, 'slide');
    if (state instanceof WaterError) showInquiryError(state);
    return undefined;
  });
  return (
    <BillInquiryScreen
      table={TABLE}
      loading={inquiryState instanceof WaterLoading}
      saved={
        savedState instanceof SavedWaterLoading
          ? 'loading'
          : savedState instanceof SavedWaterSuccess
            ? savedState.bills
            : undefined
      }
      onInquiry={(form) => inquiry.run(new WaterInquiryEvent(form.billId, form.name))}
      onDelete={(bill) => saved.add(new DeleteSavedWaterBill(bill))}
    />
  );
}
