import { Bloc } from '@/core/bloc';
import { serviceLocator } from '@/app/service_locator';
import { GasBillDataRepositoryImpToken, GweInquiryRepositoryToken } from '@/app/tokens';
import { GasBillDataEntity } from '@/domain/model/bill/gas_bill_data_entity';
import { GasBillEntity } from '@/domain/model/gwe_inquiry/gas_bill_entity';

import { runInquiry } from '../../inquiry_step';

export class GasInquiryEvent {
  constructor(
    readonly billId: string,
    readonly name: string,
    readonly subscriptionNumber: string,
  ) {}
}
export type GasEvent = GasInquiryEvent;

export class GasInitial {}
export class GasLoading {}
export class GasSuccess {
  constructor(readonly bill: GasBillEntity) {}
}
/** `fromBackend`: the backend's own message (coming-soon sheet), else one of ours (error sheet). */
export class GasError {
  constructor(
    readonly message: string,
    readonly fromBackend = true,
  ) {}
}
export type GasState = GasInitial | GasLoading | GasSuccess | GasError;

/** One gas inquiry per event; each also remembers the bill, with its subscription number. */
export class GasBloc extends Bloc<GasEvent, GasState> {
  constructor() {
    super(new GasInitial());
    this.on(GasInquiryEvent, async (event, emit) => {
      emit(new GasLoading());
      const { billId, subscriptionNumber } = event;
      const end = await runInquiry({
        request: () =>
          serviceLocator.get(GweInquiryRepositoryToken).gasInquiry('gas', billId, subscriptionNumber),
        typedName: event.name,
        save: (name) =>
          serviceLocator
            .get(GasBillDataRepositoryImpToken)
            .createOrUpdateGasBill(new GasBillDataEntity({ name, billId, subscriptionNumber })),
        parse: GasBillEntity.fromJson,
      });
      emit(
        end.kind === 'success' ? new GasSuccess(end.bill) : new GasError(end.message, end.kind === 'backend'),
      );
    });
  }
}
