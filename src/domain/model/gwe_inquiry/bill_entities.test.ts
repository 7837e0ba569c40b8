import { EntityParseError } from '@/domain/model/entity_parse_error';

import { ElectricBillEntity, GasBillEntity, WaterBillEntity } from './bill_entities';

const electricReply = {
  Address: 'تهران، خیابان آزادی، پلاک 12',
  Amount: 1250000,
  BillID: '4281530712528',
  CustomerType: 'خانگی',
  TariffType: 'عادی',
  FullName: 'مریم احمدی',
  PaymentDate: '1403/04/25',
  CurrentDate: '1403/04/10',
  PaymentID: '125030407',
  BillPdfUrl: 'https://bills.example/bills/4281530712528.pdf',
  ExtraInfo: { 'نام شرکت توزیع': 'توزیع برق تهران', 'شماره بدنه': '7788', آمپراژ: '25' },
};

const waterReply = {
  Address: 'اصفهان، کوچه 5',
  Amount: 1250000,
  BillID: '5173028521014',
  FullName: 'رضا کریمی',
  PaymentID: '125030404',
  CurrentDate: '1403/04/12',
  BillPdfUrl: 'https://bills.example/bills/5173028521014.pdf',
  ExtraInfo: {
    'تاریخ صدور': '1403/04/01',
    'نوع استفاده': 'مسکونی',
    بدهی: '0',
    'مالیات بر ارزش افزوده': '112500',
    'شماره پرونده': '4455',
    'مصرف (لیتر)': '18000',
  },
};

const gasReply = {
  Address: 'شیراز، بلوار زند',
  Amount: 2364000,
  BillID: '3140762531035',
  PaymentID: '236430498',
  FullName: 'زهرا حسینی',
  CurrentDate: '1403/04/15',
  ExtraInfo: {
    'شماره اشتراک': '220415783906',
    'نوع مصرف': 'خانگی',
    'رقم شمارشگر فعلی': '5123',
    'رقم شمارشگر پیشین': '4980',
    'بهای گاز مصرفی': '2100000',
    'مانده صورتحساب قبلی': '264000',
  },
};

const utilities = [
  {
    name: 'electricity',
    parse: ElectricBillEntity.fromJson,
    reply: electricReply,
    full: new ElectricBillEntity(
      'تهران، خیابان آزادی، پلاک 12',
      1250000,
      '4281530712528',
      'خانگی',
      'عادی',
      'توزیع برق تهران',
      '7788',
      'مریم احمدی',
      '1403/04/25',
      '25',
      '1403/04/10',
      '125030407',
      'https://bills.example/bills/4281530712528.pdf',
    ),
    extraField: 'distributionCompany',
  },
  {
    name: 'water',
    parse: WaterBillEntity.fromJson,
    reply: waterReply,
    full: new WaterBillEntity(
      'اصفهان، کوچه 5',
      1250000,
      '5173028521014',
      'رضا کریمی',
      '1403/04/01',
      'مسکونی',
      '125030404',
      '1403/04/12',
      '0',
      '112500',
      '4455',
      '18000',
    ),
    extraField: 'usageType',
  },
  {
    name: 'gas',
    parse: GasBillEntity.fromJson,
    reply: gasReply,
    full: new GasBillEntity(
      'شیراز، بلوار زند',
      2364000,
      '3140762531035',
      '236430498',
      '220415783906',
      'زهرا حسینی',
      'خانگی',
      '5123',
      '4980',
      '2100000',
      '264000',
      '1403/04/15',
    ),
    extraField: 'usageType',
  },
] as const;

describe.each(utilities)('the $name bill record', ({ parse, reply, full, extraField }) => {
  const without = (key: string) => Object.fromEntries(Object.entries(reply).filter(([k]) => k !== key));

  it('reads every field of a full reply, the Persian ones under "ExtraInfo"', () => {
    expect(parse(reply)).toEqual(full);
  });

  it.each([
    ['no "ExtraInfo"', without('ExtraInfo')],
    ['"ExtraInfo" not an object', { ...reply, ExtraInfo: 'x' }],
    ['"Amount" as a text', { ...reply, Amount: '1250000' }],
    ['"Amount" with decimals', { ...reply, Amount: 12.5 }],
    ['"BillID" as a number', { ...reply, BillID: 4281530712528 }],
    [
      'an "ExtraInfo" value as a number',
      { ...reply, ExtraInfo: { ...reply.ExtraInfo, 'شماره پرونده': 1, 'شماره بدنه': 1, 'شماره اشتراک': 1 } },
    ],
    ['a list instead of an object', [reply]],
  ])('refuses a reply with %s', (_case, json) => {
    expect(() => parse(json)).toThrow(EntityParseError);
  });

  it('leaves null keys empty', () => {
    const nulled = Object.fromEntries(
      Object.entries(reply).map(([k, v]) => [
        k,
        k === 'ExtraInfo' ? { ...Object.fromEntries(Object.keys(v as object).map((e) => [e, null])) } : null,
      ]),
    );
    const bill = parse(nulled) as unknown as Record<string, unknown>;
    for (const value of Object.values(bill)) expect(value).toBeUndefined();
    expect(bill[extraField]).toBeUndefined();
  });

  it('leaves the amount empty when "Amount" is missing, and keeps the rest', () => {
    const bill = parse(without('Amount'));
    expect(bill.amount).toBeUndefined();
    expect(bill.billId).toBe(reply.BillID);
  });
});

describe('the paid test', () => {
  it.each([
    [
      'electricity with payment ID "0"',
      ElectricBillEntity.fromJson({ ...electricReply, PaymentID: '0' }),
      true,
    ],
    ['electricity with a payment ID', ElectricBillEntity.fromJson(electricReply), false],
    ['electricity without a payment ID', new ElectricBillEntity(), false],
    ['water without a payment ID', new WaterBillEntity(), true],
    ['water with payment ID "0"', WaterBillEntity.fromJson({ ...waterReply, PaymentID: '0' }), false],
    ['water with a payment ID', WaterBillEntity.fromJson(waterReply), false],
    ['gas without a payment ID', new GasBillEntity(), true],
    ['gas with a payment ID', GasBillEntity.fromJson(gasReply), false],
  ])('%s', (_case, bill, paid) => {
    expect(bill.isPaid).toBe(paid);
  });

  it('a water reply without "PaymentID" reads as paid', () => {
    const { PaymentID: _, ...paidReply } = waterReply;
    expect(WaterBillEntity.fromJson(paidReply).isPaid).toBe(true);
  });
});
