import { Bloc } from '@/core/bloc';
import { serviceLocator } from '@/app/service_locator';
import { ElectricBillDataRepositoryToken, GweInquiryRepositoryToken } from '@/app/tokens';
import { ElectricBillDataEntity } from '@/domain/model/bill/electric_bill_data_entity';
import { ElectricBillEntity } from '@/domain/model/gwe_inquiry/electric_bill_entity';

import { runInquiry } from '../../inquiry_step';

export class ElectricInquiryEvent {
  constructor(
    readonly billId: string,
    readonly name: string,
  ) {}
}
export type ElectricEvent = ElectricInquiryEvent;

export class ElectricInitial {}
export class ElectricLoading {}
export class ElectricSuccess {
  constructor(readonly bill: ElectricBillEntity) {}
}
/** `fromBackend`: the backend's own message (coming-soon sheet), else one of ours (error sheet). */
export class ElectricError {
  constructor(
    readonly message: string,
    readonly fromBackend = true,
  ) {}
}
export type ElectricState = ElectricInitial | ElectricLoading | ElectricSuccess | ElectricError;

/** One electricity inquiry per event; each also remembers the bill among the saved ones. */
export class ElectricBloc extends Bloc<ElectricEvent, ElectricState> {
  constructor() {
    super(new ElectricInitial());
    this.on(ElectricInquiryEvent, async (event, emit) => {
      emit(new ElectricLoading());
      const end = await runInquiry({
        request: () => serviceLocator.get(GweInquiryRepositoryToken).gweInquiry('electricity', event.billId),
        typedName: event.name,
        save: (name) =>
          serviceLocator
            .get(ElectricBillDataRepositoryToken)
            .createOrUpdateElectricBill(new ElectricBillDataEntity({ name, billId: event.billId })),
        parse: ElectricBillEntity.fromJson,
      });
      emit(
        end.kind === 'success'
          ? new ElectricSuccess(end.bill)
          : new ElectricError(end.message, end.kind === 'backend'),
      );
    });
  }
}
