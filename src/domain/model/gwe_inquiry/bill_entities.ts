import { JsonFields } from '@/domain/model/json_fields';

/** A reply key: top-level, or (`extra`) under "ExtraInfo"; "Amount" is the one integer. */
type Key = string | { readonly extra: string };

/** Reads `keys` in order; throws `EntityParseError` without an "ExtraInfo" object or for a value of another type. */
function readFields<P extends unknown[]>(entity: string, json: unknown, keys: readonly Key[]): P {
  const d = JsonFields.of(entity, json);
  const extra = d.object('ExtraInfo');
  return keys.map((key) =>
    typeof key !== 'string'
      ? extra.optionalText(key.extra)
      : key === 'Amount'
        ? d.optionalInteger(key)
        : d.optionalText(key),
  ) as P;
}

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

  static fromJson(json: unknown): ElectricBillEntity {
    return new ElectricBillEntity(
      ...readFields<ConstructorParameters<typeof ElectricBillEntity>>('ElectricBillEntity', json, [
        'Address',
        'Amount',
        'BillID',
        'CustomerType',
        'TariffType',
        { extra: 'نام شرکت توزیع' },
        { extra: 'شماره بدنه' },
        'FullName',
        'PaymentDate',
        { extra: 'آمپراژ' },
        'CurrentDate',
        'PaymentID',
        'BillPdfUrl',
      ]),
    );
  }
}

/** A water bill as the inquiry reply describes it; every field may be missing. */
export class WaterBillEntity {
  constructor(
    readonly address?: string,
    /** In rials. */
    readonly amount?: number,
    readonly billId?: string,
    readonly fullName?: string,
    readonly issueDate?: string,
    readonly usageType?: string,
    /** Absent for a bill already paid. */
    readonly paymentId?: string,
    readonly currentDate?: string,
    readonly debt?: string,
    readonly valueAddedTax?: string,
    readonly fileNumber?: string,
    readonly consumption?: string,
  ) {}

  /** Already paid: a bill without a payment ID is paid. */
  get isPaid(): boolean {
    return this.paymentId === undefined;
  }

  // A "BillPdfUrl" in the reply is not kept.
  static fromJson(json: unknown): WaterBillEntity {
    return new WaterBillEntity(
      ...readFields<ConstructorParameters<typeof WaterBillEntity>>('WaterBillEntity', json, [
        'Address',
        'Amount',
        'BillID',
        'FullName',
        { extra: 'تاریخ صدور' },
        { extra: 'نوع استفاده' },
        'PaymentID',
        'CurrentDate',
        { extra: 'بدهی' },
        { extra: 'مالیات بر ارزش افزوده' },
        { extra: 'شماره پرونده' },
        { extra: 'مصرف (لیتر)' },
      ]),
    );
  }
}

/** A gas bill as the inquiry reply describes it; every field may be missing. */
export class GasBillEntity {
  constructor(
    readonly address?: string,
    /** In rials. */
    readonly amount?: number,
    readonly billId?: string,
    /** Absent for a bill already paid. */
    readonly paymentId?: string,
    readonly subscriptionNumber?: string,
    readonly fullName?: string,
    readonly usageType?: string,
    readonly currentReading?: string,
    readonly previousReading?: string,
    readonly gasCost?: string,
    readonly previousBalance?: string,
    readonly currentDate?: string,
  ) {}

  /** Already paid: a bill without a payment ID is paid. */
  get isPaid(): boolean {
    return this.paymentId === undefined;
  }

  static fromJson(json: unknown): GasBillEntity {
    return new GasBillEntity(
      ...readFields<ConstructorParameters<typeof GasBillEntity>>('GasBillEntity', json, [
        'Address',
        'Amount',
        'BillID',
        'PaymentID',
        { extra: 'شماره اشتراک' },
        'FullName',
        { extra: 'نوع مصرف' },
        { extra: 'رقم شمارشگر فعلی' },
        { extra: 'رقم شمارشگر پیشین' },
        { extra: 'بهای گاز مصرفی' },
        { extra: 'مانده صورتحساب قبلی' },
        'CurrentDate',
      ]),
    );
  }
}
