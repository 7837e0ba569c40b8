import { useEffect, type ReactElement } from 'react';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { visitScreen } from '@/presentaion/navigation/navigator';

import { BillInquiryScreen, type InquiryTable } from '../bill_inquiry_screen';
import { showInquiryError } from '../inquiry_sheets';
import { GasBloc, GasError, GasInquiryEvent, GasLoading, GasSuccess } from './bloc/gas_bloc';
import {
  DeleteSavedGasBill,
  SavedGasBillStart,
  SavedGasBloc,
  SavedGasLoading,
  SavedGasSuccess,
} from './bloc/saved_gas_bloc';

const TABLE: InquiryTable = {
  utility: 'gas',
  title: 'پرداخت قبض گاز',
  image: 'asset/images/ic_gas.png',
  buttonLabel: 'استعلام قبض گاز',
  withSubscription: true,
  testID: 'gas',
};

/** The gas bill inquiry and its previous inquiries. */
export function GasScreen(): ReactElement {
  const inquiry = useBloc(() => new GasBloc());
  const saved = useBloc(() => new SavedGasBloc());
  const inquiryState = useBlocState(inquiry);
  const savedState = useBlocState(saved);
  useEffect(() => saved.add(new SavedGasBillStart()), [saved]);
  useBlocListener(inquiry, (state) => {
    if (state instanceof GasSuccess) return visitScreen('GasBillScreen', { bill: state.bill }, 'slide');
    if (state instanceof GasError) showInquiryError(state);
    return undefined;
  });
  return (
    <BillInquiryScreen
      table={TABLE}
      loading={inquiryState instanceof GasLoading}
      saved={
        savedState instanceof SavedGasLoading
          ? 'loading'
          : savedState instanceof SavedGasSuccess
            ? savedState.bills
            : undefined
      }
      onInquiry={(form) => inquiry.run(new GasInquiryEvent(form.billId, form.name, form.subscriptionNumber))}
      onDelete={(bill) => saved.add(new DeleteSavedGasBill(bill))}
    />
  );
}
