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
  /** Water and gas: the card's height (at least), not scaled; a divider after the last row as well. */
  readonly fixedHeight?: number;
}

type Screens = 'Electric' | 'Water' | 'Gas';

const FA = 'fa';
const LATIN = 'latin';
const CUT = 'one-line';

/**
 * What every utility words alike: its texts, image, screens and test ids follow from its word and
 * name. Electricity alone shows its amount in Persian digits and lets its card take its own height.
 */
const named = <K extends BillUtility>(
  utility: K,
  word: string,
  name: Screens,
  dueDate: Utility<K>['dueDate'],
): Omit<Utility<K>, 'rows'> => ({
  utility,
  word,
  title: 'پرداخت قبض ' + word,
  image: `asset/images/ic_${name.toLowerCase() as Lowercase<Screens>}.png` as const,
  buttonLabel: 'استعلام قبض ' + word,
  withSubscription: utility === 'gas',
  testID: name.toLowerCase(),
  inquiryRoute: `${name}Screen` as const,
  billRoute: `${name}BillScreen` as const,
  amountDigits: utility === 'electricity' ? FA : LATIN,
  dueDate,
  fixedHeight: utility === 'electricity' ? undefined : 400,
});

const electricity: Utility<'electricity'> = {
  ...named('electricity', 'برق', 'Electric', 'paymentDate'),
  // prettier-ignore
  rows: [
    ['شناسه ی پرداخت : ', 'paymentId', FA], ['شرکت توزیع : ', 'distributionCompany', LATIN], ['نوع مشترک : ', 'customerType', LATIN],
    ['نوع تعرفه : ', 'tariffType', LATIN], ['شماره کنتور : ', 'meterNumber', FA], ['آمپراژ: ', 'amperage', FA],
    [' تاریخ قرائت: ', 'currentDate', FA], ['آدرس : ', 'address', FA, CUT],
  ] satisfies Row<ElectricBillEntity>[],
};

const water: Utility<'water'> = {
  ...named('water', 'آب', 'Water', 'currentDate'),
  // prettier-ignore
  rows: [
    ['شناسه ی پرداخت : ', 'paymentId', LATIN], ['شماره ی پرونده : ', 'fileNumber', FA], [' نوع مصرف: ', 'usageType', LATIN],
    [' مقدار مصرف: ', 'consumption', FA], ['تاریخ صدور : ', 'issueDate', LATIN], ['بدهی : ', 'debt', FA, CUT],
    ['مالیات : ', 'valueAddedTax', FA, CUT], ['آدرس : ', 'address', FA, CUT],
  ] satisfies Row<WaterBillEntity>[],
};

const gas: Utility<'gas'> = {
  ...named('gas', 'گاز', 'Gas', 'currentDate'),
  // prettier-ignore
  rows: [
    ['شناسه ی پرداخت : ', 'paymentId', LATIN], ['شماره ی اشتراک : ', 'subscriptionNumber', FA], ['نوع استفاده : ', 'usageType', LATIN],
    [' رقم فعلی کنتور: ', 'currentReading', FA], [' رقم پیشین کنتور: ', 'previousReading', LATIN],
    ['بهای گاز مصرفی  : ', 'gasCost', FA, CUT], ['مانده ی صورتحساب قبلی : ', 'previousBalance', FA, CUT], ['آدرس : ', 'address', FA, CUT],
  ] satisfies Row<GasBillEntity>[],
};

/** The three utilities, by key. */
export const UTILITIES: { readonly [K in BillUtility]: Utility<K> } = { electricity, water, gas };
