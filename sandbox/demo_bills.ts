/** Demo bills of the bills backend: one per behaviour a client must handle, with valid bill IDs. */
import type { BillUtility } from '@/domain/format/bill_id';

/** A 200 reply of the inquiry service, without "BillPdfUrl" (the stand-in adds it for its host). */
export type InquiryReply = Readonly<Record<string, unknown>>;

/** How the inquiry service answers for one bill ID. */
export type DemoAnswer =
  | { readonly status: 200; readonly reply: InquiryReply; readonly pdf?: true }
  | { readonly status: 480 | 500; readonly body: Readonly<Record<string, unknown>> };

/** A bill of the demo set. */
export interface DemoBill {
  readonly billId: string;
  readonly utility: BillUtility;
  /** What the bill is for, as the README lists it; tests find bills by it. */
  readonly what: string;
  /** Gas only: the subscription number ("ParticipateCode") the inquiry must carry. */
  readonly subscriptionNumber?: string;
  readonly answer: DemoAnswer;
}

/** Persian word of each utility, as bills and pages name it. */
export const UTILITY_WORDS: Readonly<Record<BillUtility, string>> = {
  electricity: 'برق',
  water: 'آب',
  gas: 'گاز',
};

const without = (reply: InquiryReply, keys: readonly string[]): InquiryReply =>
  Object.fromEntries(Object.entries(reply).filter(([key]) => !keys.includes(key)));

const ok = (reply: InquiryReply, pdf?: true): DemoAnswer => ({ status: 200, reply, ...(pdf ? { pdf } : {}) });
const fail = (status: 480 | 500, message?: string): DemoAnswer => ({
  status,
  body: message === undefined ? { status: 'failed' } : { message },
});

function electricity(billId: string, fields: Record<string, unknown>, extra?: Record<string, unknown>) {
  return {
    Address: 'تهران، خیابان ولیعصر، کوچه نسترن، پلاک 12، واحد 4',
    Amount: 1_250_000,
    BillID: billId,
    CustomerType: 'خانگی',
    TariffType: 'خانگی عادی',
    FullName: 'مریم احمدی',
    PaymentDate: '1403/04/15',
    CurrentDate: '1403/03/28',
    ...fields,
    ExtraInfo: extra ?? {
      'نام شرکت توزیع': 'شرکت توزیع نیروی برق تهران بزرگ',
      'شماره بدنه': '1402587436',
      آمپراژ: '25',
    },
  };
}

function water(billId: string, fields: Record<string, unknown>, extra?: Record<string, unknown>) {
  return {
    Address: 'اصفهان، خیابان چهارباغ بالا، کوچه 7، پلاک 31',
    Amount: 1_250_000,
    BillID: billId,
    FullName: 'رضا کریمی',
    CurrentDate: '1403/04/10',
    ...fields,
    ExtraInfo: extra ?? {
      'تاریخ صدور': '1403/03/25',
      'نوع استفاده': 'مسکونی',
      بدهی: '0',
      'مالیات بر ارزش افزوده': '102000',
      'شماره پرونده': '7254103',
      'مصرف (لیتر)': '18500',
    },
  };
}

function gas(billId: string, subscription: string, fields: Record<string, unknown>, extra?: object) {
  return {
    Address: 'مشهد، بلوار وکیل آباد، وکیل آباد 14، پلاک 9',
    Amount: 2_364_000,
    BillID: billId,
    FullName: 'زهرا حسینی',
    CurrentDate: '1403/04/12',
    ...fields,
    ExtraInfo: extra ?? {
      'شماره اشتراک': subscription,
      'نوع مصرف': 'خانگی',
      'رقم شمارشگر فعلی': '4821',
      'رقم شمارشگر پیشین': '4603',
      'بهای گاز مصرفی': '2150000',
      'مانده صورتحساب قبلی': '214000',
    },
  };
}

/** Every demo bill; each bill ID passes the national check and carries its utility's digit. */
export const DEMO_BILLS: readonly DemoBill[] = [
  {
    billId: '4281530712528',
    utility: 'electricity',
    what: 'unpaid, 1,250,000 rials, with the official bill PDF',
    answer: ok(electricity('4281530712528', { PaymentID: '125030407' }), true),
  },
  {
    billId: '3579024612626',
    utility: 'electricity',
    what: 'paid ("PaymentID" "0"), with the official bill PDF',
    answer: ok(
      electricity('3579024612626', { Amount: 870_000, FullName: 'علی احمدی', PaymentID: '0' }),
      true,
    ),
  },
  {
    billId: '6128493012728',
    utility: 'electricity',
    what: 'unpaid, 463,000 rials, without "BillPdfUrl"',
    answer: ok(electricity('6128493012728', { Amount: 463_000, PaymentID: '46330402' })),
  },
  {
    billId: '7031582612828',
    utility: 'electricity',
    what: 'missing fields: no "FullName", "Amount", "Address", "CustomerType", "PaymentID", "BillPdfUrl"; "ExtraInfo" only the company',
    answer: ok(
      without(electricity('7031582612828', {}, { 'نام شرکت توزیع': 'شرکت توزیع نیروی برق استان البرز' }), [
        'FullName',
        'Amount',
        'Address',
        'CustomerType',
      ]),
    ),
  },
  {
    billId: '8402715312921',
    utility: 'electricity',
    what: 'a reply the client cannot read: no "ExtraInfo"',
    answer: ok(
      without(electricity('8402715312921', { Amount: 512_000, PaymentID: '51230466' }), ['ExtraInfo']),
    ),
  },
  {
    billId: '1957302813023',
    utility: 'electricity',
    what: '480 with a Persian "message"',
    answer: fail(480, 'استعلام قبض برق در حال حاضر امکان پذیر نیست. لطفا ساعاتی دیگر تلاش کنید'),
  },
  {
    billId: '2684039113124',
    utility: 'electricity',
    what: '500 with a Persian "message"',
    answer: fail(500, 'خطا در ارتباط با شرکت توزیع برق'),
  },
  {
    billId: '5173028521014',
    utility: 'water',
    what: 'unpaid, 1,250,000 rials (its "BillPdfUrl" is one the water record does not keep)',
    answer: ok(water('5173028521014', { PaymentID: '125030404' }), true),
  },
  {
    billId: '6391840521118',
    utility: 'water',
    what: 'paid (no "PaymentID")',
    answer: ok(water('6391840521118', { Amount: 356_000, FullName: 'محمود کریمی' })),
  },
  {
    billId: '7204615921211',
    utility: 'water',
    what: 'missing fields: no "BillID", "FullName", "Address"; "ExtraInfo" only the file number',
    answer: ok(
      without(
        water('7204615921211', { Amount: 198_000, PaymentID: '19830404' }, { 'شماره پرونده': '7254188' }),
        ['BillID', 'FullName', 'Address'],
      ),
    ),
  },
  {
    billId: '8037516221313',
    utility: 'water',
    what: '480 with a Persian "message"',
    answer: fail(480, 'اطلاعات این قبض آب در سامانه شرکت آب و فاضلاب موجود نیست'),
  },
  {
    billId: '9048173621413',
    utility: 'water',
    what: '500 with a Persian "message"',
    answer: fail(500, 'خطا در ارتباط با شرکت آب و فاضلاب'),
  },
  {
    billId: '8159240321511',
    utility: 'water',
    what: '480 without "message"',
    answer: fail(480),
  },
  {
    billId: '3140762531035',
    utility: 'gas',
    subscriptionNumber: '220415783906',
    what: 'unpaid, 2,364,000 rials',
    answer: ok(gas('3140762531035', '220415783906', { PaymentID: '236430498' })),
  },
  {
    billId: '51807641135',
    utility: 'gas',
    subscriptionNumber: '220415783914',
    what: 'paid (no "PaymentID"); an 11-digit bill ID',
    answer: ok(gas('51807641135', '220415783914', { Amount: 745_000, FullName: 'حسین حسینی' })),
  },
  {
    billId: '5462918731239',
    utility: 'gas',
    subscriptionNumber: '220415783922',
    what: 'missing fields: no "FullName", "Address", "CurrentDate"; "ExtraInfo" only the subscription number',
    answer: ok(
      without(
        gas(
          '5462918731239',
          '220415783922',
          { Amount: 912_000, PaymentID: '91230404' },
          { 'شماره اشتراک': '220415783922' },
        ),
        ['FullName', 'Address', 'CurrentDate'],
      ),
    ),
  },
  {
    billId: '6573029831337',
    utility: 'gas',
    what: '480 with a Persian "message" (any subscription number)',
    answer: fail(480, 'شماره اشتراک گاز در سامانه شرکت گاز یافت نشد'),
  },
  {
    billId: '7684130931431',
    utility: 'gas',
    what: '500 with a Persian "message" (any subscription number)',
    answer: fail(500, 'خطا در ارتباط با شرکت گاز'),
  },
];

/** Check digit of a bill ID's other digits (weights 2–7 from the right, modulo 11). */
function checkDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) sum += Number(digits[digits.length - 1 - i]) * ((i % 6) + 2);
  const r = sum % 11;
  return r < 2 ? 0 : 11 - r;
}

/** The twenty electricity bills of one building's units, each answered unpaid (a long saved list). */
export const BUILDING_BILLS: readonly DemoBill[] = Array.from({ length: 20 }, (_, i) => {
  const unit = i + 1;
  const body = `9100000${String(unit).padStart(4, '0')}2`;
  const billId = `${body}${checkDigit(body)}`;
  return {
    billId,
    utility: 'electricity',
    what: `building unit ${unit}: unpaid`,
    answer: ok(
      electricity(billId, {
        Amount: 300_000 + unit * 10_000,
        FullName: `ساختمان نسترن، واحد ${unit}`,
        PaymentID: `${300 + unit * 10}30402`,
      }),
    ),
  };
});

const BY_ID = new Map([...DEMO_BILLS, ...BUILDING_BILLS].map((b) => [b.billId, b]));

/** The demo bill with this bill ID. */
export function demoBill(billId: string): DemoBill | undefined {
  return BY_ID.get(billId);
}
