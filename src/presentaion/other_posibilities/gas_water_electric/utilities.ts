import type { BillUtility } from '@/domain/format/bill_id';
import type {
  ElectricBillEntity,
  GasBillEntity,
  WaterBillEntity,
} from '@/domain/model/gwe_inquiry/bill_entities';
import type { BillOf } from '@/domain/repository/gwe_inquiry/gwe_inquiry_repository';
import type { ImageName } from '@/utils/assets';

/** A details row: label, the bill's field, whether its digits are shown Persian, and whether it is cut to one line. */
type Row<B> = readonly [label: string, field: keyof B & string, digits: 'fa' | 'latin', oneLine?: 'one-line'];

/** Everything in which the three utilities' screens differ. */
export interface Utility<K extends BillUtility = BillUtility> {
  readonly utility: K;
  /** The word for the utility in the texts that name it. */
  readonly word: string;
  readonly title: string;
  readonly image: ImageName;
  readonly buttonLabel: string;
  /** Gas asks for the subscription number as well. */
  readonly withSubscription: boolean;
  readonly testID: string;
  readonly inquiryRoute: 'ElectricScreen' | 'WaterScreen' | 'GasScreen';
  readonly billRoute: 'ElectricBillScreen' | 'WaterBillScreen' | 'GasBillScreen';
  /** The amount label in Persian digits (electricity) or as formatted. */
  readonly amountDigits: 'fa' | 'latin';
  readonly dueDate: keyof BillOf<K> & string;
  readonly rows: readonly Row<BillOf<K>>[];
  /** Water and gas: a fixed card height, not scaled; a divider after the last row as well. */
  readonly fixedHeight?: number;
}

const electricity: Utility<'electricity'> = {
  utility: 'electricity',
  word: 'برق',
  title: 'پرداخت قبض برق',
  image: 'asset/images/ic_electric.png',
  buttonLabel: 'استعلام قبض برق',
  withSubscription: false,
  testID: 'electric',
  inquiryRoute: 'ElectricScreen',
  billRoute: 'ElectricBillScreen',
  amountDigits: 'fa',
  dueDate: 'paymentDate',
  rows: [
    ['شناسه ی پرداخت : ', 'paymentId', 'fa'],
    ['شرکت توزیع : ', 'distributionCompany', 'latin'],
    ['نوع مشترک : ', 'customerType', 'latin'],
    ['نوع تعرفه : ', 'tariffType', 'latin'],
    ['شماره کنتور : ', 'meterNumber', 'fa'],
    ['آمپراژ: ', 'amperage', 'fa'],
    [' تاریخ قرائت: ', 'currentDate', 'fa'],
    ['آدرس : ', 'address', 'fa', 'one-line'],
  ] satisfies Row<ElectricBillEntity>[],
};

const water: Utility<'water'> = {
  utility: 'water',
  word: 'آب',
  title: 'پرداخت قبض آب',
  image: 'asset/images/ic_water.png',
  buttonLabel: 'استعلام قبض آب',
  withSubscription: false,
  testID: 'water',
  inquiryRoute: 'WaterScreen',
  billRoute: 'WaterBillScreen',
  amountDigits: 'latin',
  dueDate: 'currentDate',
  rows: [
    ['شناسه ی پرداخت : ', 'paymentId', 'latin'],
    ['شماره ی پرونده : ', 'fileNumber', 'fa'],
    [' نوع مصرف: ', 'usageType', 'latin'],
    [' مقدار مصرف: ', 'consumption', 'fa'],
    ['تاریخ صدور : ', 'issueDate', 'latin'],
    ['بدهی : ', 'debt', 'fa', 'one-line'],
    ['مالیات : ', 'valueAddedTax', 'fa', 'one-line'],
    ['آدرس : ', 'address', 'fa', 'one-line'],
  ] satisfies Row<WaterBillEntity>[],
  fixedHeight: 400,
};

const gas: Utility<'gas'> = {
  utility: 'gas',
  word: 'گاز',
  title: 'پرداخت قبض گاز',
  image: 'asset/images/ic_gas.png',
  buttonLabel: 'استعلام قبض گاز',
  withSubscription: true,
  testID: 'gas',
  inquiryRoute: 'GasScreen',
  billRoute: 'GasBillScreen',
  amountDigits: 'latin',
  dueDate: 'currentDate',
  rows: [
    ['شناسه ی پرداخت : ', 'paymentId', 'latin'],
    ['شماره ی اشتراک : ', 'subscriptionNumber', 'fa'],
    ['نوع استفاده : ', 'usageType', 'latin'],
    [' رقم فعلی کنتور: ', 'currentReading', 'fa'],
    [' رقم پیشین کنتور: ', 'previousReading', 'latin'],
    ['بهای گاز مصرفی  : ', 'gasCost', 'fa', 'one-line'],
    ['مانده ی صورتحساب قبلی : ', 'previousBalance', 'fa', 'one-line'],
    ['آدرس : ', 'address', 'fa', 'one-line'],
  ] satisfies Row<GasBillEntity>[],
  fixedHeight: 400,
};

/** The three utilities, by key. */
export const UTILITIES: { readonly [K in BillUtility]: Utility<K> } = { electricity, water, gas };
