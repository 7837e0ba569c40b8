/** The demo people's electronic prescriptions, by national code and kind. */
import { toGregorian } from 'jalaali-js';

/** Kind codes as the client sends them. */
export const PRESC_KINDS = { '1': 'دارو', '2': 'پاراکلینیک', '3': 'ویزیت', '4': 'خدمات پزشکی' } as const;
export type PrescKind = keyof typeof PRESC_KINDS;

/** One prescription: what the list service answers, and the lines its report prints. */
export interface Prescription {
  readonly id: number;
  readonly kind: PrescKind;
  readonly doctor: string;
  readonly speciality: string;
  readonly place: string;
  readonly councilNo: string;
  /** Absent for one prescription on purpose. */
  readonly trackingCode?: number;
  /** yyyymmdd in the Solar Hijri calendar; one is cut short on purpose. */
  readonly date: string;
  readonly lines: readonly string[];
}

const DRUGS = [
  'آموکسی سیلین ۵۰۰ میلی گرم — ۲۰ عدد، هر ۸ ساعت یک عدد',
  'استامینوفن ۳۲۵ میلی گرم — ۳۰ عدد، در صورت درد',
  'شربت دیفن هیدرامین — ۱ شیشه، شبی یک قاشق',
  'لوزارتان ۲۵ میلی گرم — ۶۰ عدد، روزی دو عدد',
  'متفورمین ۵۰۰ میلی گرم — ۹۰ عدد، بعد از غذا',
  'امپرازول ۲۰ میلی گرم — ۲۸ عدد، صبح ناشتا',
];

let nextId = 70_114_200;
function presc(
  kind: PrescKind,
  date: string,
  doctor: string,
  speciality: string,
  place: string,
  lines: readonly string[],
  extra: Partial<Prescription> = {},
): Prescription {
  nextId += 37;
  return {
    id: nextId,
    kind,
    doctor,
    speciality,
    place,
    councilNo: String(100_000 + (nextId % 89_999)),
    trackingCode: 9_100_000_000 + nextId,
    date,
    lines,
    ...extra,
  };
}

/** Twelve medicine prescriptions, newest first, so that a first page of ten leaves two out. */
const maryamDrugs = Array.from({ length: 12 }, (_, i) =>
  presc(
    '1',
    `1403${String(3 - Math.floor(i / 4)).padStart(2, '0')}${String(20 - (i % 4) * 6).padStart(2, '0')}`,
    i % 2 === 0 ? 'دکتر سیما رحمانی' : 'دکتر کامران فرهادی',
    i % 2 === 0 ? 'پزشک عمومی' : 'متخصص داخلی',
    i % 2 === 0 ? 'درمانگاه شماره 2 تهران' : 'کلینیک ویژه 14 تهران',
    [DRUGS[i % DRUGS.length] ?? '', DRUGS[(i + 2) % DRUGS.length] ?? ''],
  ),
);

const PRESCRIPTIONS: Readonly<Record<string, readonly Prescription[]>> = {
  '0074125834': [
    ...maryamDrugs,
    presc('2', '14030212', 'دکتر کامران فرهادی', 'متخصص داخلی', 'آزمایشگاه مرکزی 3 تهران', [
      'آزمایش قند خون ناشتا',
      'آزمایش چربی خون (کلسترول، تری گلیسرید)',
    ]),
    presc('2', '14021105', 'دکتر نادر امینی', 'متخصص رادیولوژی', 'مرکز تصویربرداری 1 تهران', [
      'سونوگرافی شکم و لگن',
    ]),
    presc('3', '14030320', 'دکتر سیما رحمانی', 'پزشک عمومی', 'درمانگاه شماره 2 تهران', ['ویزیت پزشک عمومی']),
    presc('3', '14030212', 'دکتر کامران فرهادی', 'متخصص داخلی', 'کلینیک ویژه 14 تهران', ['ویزیت متخصص']),
    presc('3', '14020817', 'دکتر لیلا شریفی', 'متخصص چشم', 'بیمارستان 17 شهریور', ['ویزیت متخصص']),
  ],
  '1276349858': [
    presc('1', '14020403', 'دکتر بهرام صالحی', 'پزشک عمومی', 'درمانگاه 8 اصفهان', [DRUGS[1] ?? '']),
    // A visit whose date is cut short and which has no tracking code.
    presc('3', '1401', 'دکتر بهرام صالحی', 'پزشک عمومی', 'درمانگاه 8 اصفهان', ['ویزیت پزشک عمومی'], {
      trackingCode: undefined,
    }),
  ],
  '2289471631': [
    presc('3', '14030105', 'دکتر مهدی توکلی', 'متخصص ارتوپدی', 'بیمارستان 22 مشهد', ['ویزیت متخصص']),
  ],
  '0081234562': [
    presc('1', '14030310', 'دکتر فرزانه کریمی', 'متخصص قلب و عروق', 'بیمارستان 9 تهران', [
      DRUGS[3] ?? '',
      'آسپرین ۸۰ میلی گرم — ۳۰ عدد، روزی یک عدد',
    ]),
    presc('1', '14030114', 'دکتر فرزانه کریمی', 'متخصص قلب و عروق', 'بیمارستان 9 تهران', [DRUGS[3] ?? '']),
    presc('2', '14030301', 'دکتر فرزانه کریمی', 'متخصص قلب و عروق', 'بیمارستان 9 تهران', [
      'نوار قلب',
      'اکوکاردیوگرافی',
    ]),
    presc('3', '14030310', 'دکتر فرزانه کریمی', 'متخصص قلب و عروق', 'بیمارستان 9 تهران', ['ویزیت متخصص']),
    presc('4', '14021220', 'دکتر امید نیک نام', 'متخصص فیزیوتراپی', 'مرکز توانبخشی 2 تهران', [
      'فیزیوتراپی زانو — ۱۰ جلسه',
    ]),
  ],
  '0451987659': [presc('1', '14021002', 'دکتر رویا عطایی', 'پزشک عمومی', 'درمانگاه 4 قم', [DRUGS[0] ?? ''])],
};

/** A person's prescriptions, newest first within each kind. */
export function prescriptionsOf(nationalID: string): readonly Prescription[] {
  return PRESCRIPTIONS[nationalID] ?? [];
}

/** Every prescription of the demo set with its owner's national code. */
export function allPrescriptions(): { owner: string; presc: Prescription }[] {
  return Object.entries(PRESCRIPTIONS).flatMap(([owner, list]) => list.map((presc) => ({ owner, presc })));
}

/** Milliseconds since 1970 of the visit day's start in Tehran (UTC+3:30), or undefined for a cut-short date. */
export function visitTime(date: string): number | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(date);
  if (!m) return undefined;
  const { gy, gm, gd } = toGregorian(Number(m[1]), Number(m[2]), Number(m[3]));
  return Date.UTC(gy, gm - 1, gd) - 3.5 * 60 * 60 * 1000;
}

/** The list service's record of a prescription. */
export function prescRecord(p: Prescription): Record<string, unknown> {
  return {
    docName: p.doctor,
    specDesc: p.speciality,
    location: p.place,
    ...(p.trackingCode === undefined ? {} : { trackingCode: p.trackingCode }),
    docID: p.councilNo,
    prescDate: p.date,
    noteHeadEprescID: p.id,
    prescName: PRESC_KINDS[p.kind],
  };
}
