import { Bloc } from '@/core/bloc';
import { serviceLocator } from '@/app/service_locator';
import { GweInquiryRepositoryToken, WaterBillDataRepositoryToken } from '@/app/tokens';
import { WaterBillDataEntity } from '@/domain/model/bill/water_bill_data_entity';
import { WaterBillEntity } from '@/domain/model/gwe_inquiry/water_bill_entity';

import { runInquiry } from '../../inquiry_step';

export class WaterInquiryEvent {
  constructor(
    readonly billId: string,
    readonly name: string,
  ) {}
}
export type WaterEvent = WaterInquiryEvent;

export class WaterInitial {}
export class WaterLoading {}
export class WaterSuccess {
  constructor(readonly bill: WaterBillEntity) {}
}
/** `fromBackend`: the backend's own message (coming-soon sheet), else one of ours (error sheet). */
export class WaterError {
  constructor(
    readonly message: string,
    readonly fromBackend = true,
  ) {}
}
export type WaterState = WaterInitial | WaterLoading | WaterSuccess | WaterError;

/** One water inquiry per event; each also remembers the bill among the saved ones. */
export class WaterBloc extends Bloc<WaterEvent, WaterState> {
  constructor() {
    super(new WaterInitial());
    this.on(WaterInquiryEvent, async (event, emit) => {
      emit(new WaterLoading());
      const end = await runInquiry({
        request: () => serviceLocator.get(GweInquiryRepositoryToken).gweInquiry('water', event.billId),
        typedName: event.name,
        save: (name) =>
          serviceLocator
            .get(WaterBillDataRepositoryToken)
            .createOrUpdateWaterBill(new WaterBillDataEntity({ name, billId: event.billId })),
        parse: WaterBillEntity.fromJson,
      });
      emit(
        end.kind === 'success'
          ? new WaterSuccess(end.bill)
          : new WaterError(end.message, end.kind === 'backend'),
      );
    });
  }
}
