import { JsonFields } from '@/domain/model/json_fields';

/** An electricity bill as the inquiry reply describes it; every field may be missing. */
export class ElectricBillEntity {
  constructor(
    readonly address?: string,
    /** In rials. */
    readonly amount?: number,
    readonly billId?: string,
    readonly customerType?: string,
    readonly tariffType?: string,
    readonly distributionCompany?: string,
    readonly meterNumber?: string,
    readonly fullName?: string,
    readonly paymentDate?: string,
    readonly amperage?: string,
    readonly currentDate?: string,
    /** "0" for a bill already paid. */
    readonly paymentId?: string,
    /** The official bill document (a PDF). */
    readonly billPdfUrl?: string,
  ) {}

  /** Already paid: the payment ID "0" marks it. */
  get isPaid(): boolean {
    return this.paymentId === '0';
  }

  /** Reads a 200 reply; throws `EntityParseError` without an "ExtraInfo" object or for a value of another type. */
  static fromJson(json: unknown): ElectricBillEntity {
    const d = JsonFields.of('ElectricBillEntity', json);
    const extra = d.object('ExtraInfo');
    return new ElectricBillEntity(
      d.optionalText('Address'),
      d.optionalInteger('Amount'),
      d.optionalText('BillID'),
      d.optionalText('CustomerType'),
      d.optionalText('TariffType'),
      extra.optionalText('نام شرکت توزیع'),
      extra.optionalText('شماره بدنه'),
      d.optionalText('FullName'),
      d.optionalText('PaymentDate'),
      extra.optionalText('آمپراژ'),
      d.optionalText('CurrentDate'),
      d.optionalText('PaymentID'),
      d.optionalText('BillPdfUrl'),
    );
  }
}
