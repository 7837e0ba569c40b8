/** The demo people's insurance records, from which the record services and the reports are built. */
import { isLeapJalaaliYear } from 'jalaali-js';

import { DEMO_PEOPLE, type DemoPerson } from './demo';

/** One stretch of work at one workshop, in Solar Hijri months (both ends included). */
export interface Job {
  readonly workshop: string;
  readonly workshopId: string;
  readonly branch: string;
  readonly kind: string;
  readonly title: string;
  readonly from: readonly [year: number, month: number];
  readonly to: readonly [year: number, month: number];
  /** Monthly wage (rials) in the first year; raised every year. */
  readonly wage: number;
}

/** What a person's records are made of. */
export interface PersonRecords {
  readonly jobs: readonly Job[];
  /** Absent: the booklet service answers an empty list. */
  readonly bookletDate?: string;
  /** The first record of this year lacks its seventh month, which makes the whole history unreadable. */
  readonly brokenYear?: number;
  /** Wage records of this year: one month without a wage, one with a wage that is not a number. */
  readonly oddWageYear?: number;
  /** The job title of this workshop is left out. */
  readonly untitledWorkshop?: string;
}

const KINDS = { normal: 'عادی', hard: 'سخت و زیان آور', contract: 'قراردادی' } as const;

/** National code of the person with sixty yearly records (the long-list benchmark). */
export const SIXTY_RECORDS_ID = '0016702530';

/** Records by national code; people not listed have none. */
const RECORDS: Readonly<Record<string, PersonRecords>> = {
  // مریم احمدی: a working life of sixteen years, a change of employer inside 1391.
  '0074125834': {
    bookletDate: '14030520',
    jobs: [
      {
        workshop: 'شرکت داده پردازان آریا',
        workshopId: '1024587',
        branch: 'شعبه ۱۲ تهران',
        kind: KINDS.normal,
        title: 'کارشناس نرم افزار',
        from: [1387, 7],
        to: [1391, 5],
        wage: 4_800_000,
      },
      {
        workshop: 'موسسه مالی و اعتباری نگین',
        workshopId: '2045871',
        branch: 'شعبه ۱۲ تهران',
        kind: KINDS.normal,
        title: 'تحلیلگر سیستم',
        from: [1391, 8],
        to: [1397, 12],
        wage: 9_500_000,
      },
      {
        workshop: 'شرکت صنایع غذایی البرز',
        workshopId: '3187420',
        branch: 'شعبه ۵ کرج',
        kind: KINDS.contract,
        title: 'مدیر فناوری اطلاعات',
        from: [1398, 2],
        to: [1403, 2],
        wage: 32_000_000,
      },
    ],
  },
  // رضا کریمی: a short history, a booklet that has lapsed.
  '1276349858': {
    bookletDate: '14011229',
    jobs: [
      {
        workshop: 'فروشگاه زنجیره ای سپاهان',
        workshopId: '4410236',
        branch: 'شعبه ۳ اصفهان',
        kind: KINDS.normal,
        title: 'صندوقدار',
        from: [1394, 1],
        to: [1397, 6],
        wage: 8_120_000,
      },
      {
        workshop: 'شرکت حمل و نقل زاینده رود',
        workshopId: '4471902',
        branch: 'شعبه ۳ اصفهان',
        kind: KINDS.normal,
        title: 'راننده پایه یک',
        from: [1398, 1],
        to: [1401, 11],
        wage: 14_500_000,
      },
    ],
  },
  // زهرا حسینی: one employer for twenty years.
  '2289471631': {
    bookletDate: '14031110',
    jobs: [
      {
        workshop: 'بیمارستان امام رضا',
        workshopId: '5520147',
        branch: 'شعبه ۵ مشهد',
        kind: KINDS.hard,
        title: 'پرستار',
        from: [1382, 7],
        to: [1402, 12],
        wage: 2_600_000,
      },
    ],
  },
  // محمد جعفری: a long working life at many workshops (two records of 1372), retired in 1400.
  '0081234562': {
    bookletDate: '14040630',
    jobs: [
      {
        workshop: 'کارخانه ریسندگی قزوین',
        workshopId: '0120457',
        branch: 'شعبه ۱ قزوین',
        kind: KINDS.hard,
        title: 'کارگر فنی',
        from: [1361, 7],
        to: [1366, 12],
        wage: 21_000,
      },
      {
        workshop: 'شرکت ساختمانی البرز کوه',
        workshopId: '0135790',
        branch: 'شعبه ۴ کرج',
        kind: KINDS.normal,
        title: 'سرکارگر',
        from: [1367, 1],
        to: [1372, 6],
        wage: 42_000,
      },
      {
        workshop: 'شرکت پخش دارویی شفا',
        workshopId: '0158824',
        branch: 'شعبه ۷ تهران',
        kind: KINDS.normal,
        title: 'انباردار',
        from: [1372, 8],
        to: [1384, 12],
        wage: 180_000,
      },
      {
        workshop: 'شرکت خودروسازی پارس',
        workshopId: '0162093',
        branch: 'شعبه ۷ تهران',
        kind: KINDS.hard,
        title: 'سرپرست خط تولید',
        from: [1385, 1],
        to: [1394, 12],
        wage: 3_900_000,
      },
      {
        workshop: 'شرکت خدمات فنی ایمن سازان',
        workshopId: '0174561',
        branch: 'شعبه ۷ تهران',
        kind: KINDS.contract,
        title: 'ناظر فنی',
        from: [1395, 1],
        to: [1399, 12],
        wage: 24_000_000,
      },
    ],
  },
  // علی موسوی: one record lacks a month; a wage is missing, another is not a number; a job without title.
  '0451987659': {
    bookletDate: '14020101',
    brokenYear: 1399,
    oddWageYear: 1400,
    untitledWorkshop: 'کارگاه تولیدی سنگ قم',
    jobs: [
      {
        workshop: 'کارگاه تولیدی سنگ قم',
        workshopId: '6630245',
        branch: 'شعبه ۲ قم',
        kind: KINDS.hard,
        title: 'سنگ کار',
        from: [1396, 4],
        to: [1399, 12],
        wage: 11_000_000,
      },
      {
        workshop: 'شرکت پخش مواد غذایی کوثر',
        workshopId: '6641873',
        branch: 'شعبه ۲ قم',
        kind: KINDS.normal,
        title: 'ویزیتور فروش',
        from: [1400, 1],
        to: [1402, 9],
        wage: 19_000_000,
      },
    ],
  },
  // حمید نادری: sixty yearly records at six workshops, one after the other (1343–1402).
  [SIXTY_RECORDS_ID]: {
    bookletDate: '14030101',
    jobs: [
      ['کارخانه قند همدان', '0201347', 'شعبه ۱ همدان', KINDS.hard, 'کارگر تولید', 1343, 5_000],
      ['شرکت راه سازی الوند', '0214583', 'شعبه ۱ همدان', KINDS.normal, 'راننده ماشین سنگین', 1353, 30_000],
      ['کارخانه سیمان هگمتان', '0227719', 'شعبه ۱ همدان', KINDS.hard, 'تکنسین کوره', 1363, 90_000],
      ['شرکت فرش باف همدان', '0230955', 'شعبه ۱ همدان', KINDS.normal, 'سرپرست انبار', 1373, 600_000],
      [
        'شرکت لبنیات پاک الوند',
        '0244191',
        'شعبه ۲ همدان',
        KINDS.contract,
        'مسئول کنترل کیفیت',
        1383,
        3_500_000,
      ],
      ['شرکت خدمات شهری همدان', '0257327', 'شعبه ۲ همدان', KINDS.normal, 'ناظر فنی', 1393, 20_000_000],
    ].map(([workshop, workshopId, branch, kind, title, from, wage]) => ({
      workshop: workshop as string,
      workshopId: workshopId as string,
      branch: branch as string,
      kind: kind as string,
      title: title as string,
      from: [from as number, 1] as const,
      to: [(from as number) + 9, 12] as const,
      wage: wage as number,
    })),
  },
};

/** National code of the person with the long working life (also the pensioner). */
export const LONG_HISTORY_ID = '0081234562';
/** National code of the person without any record. */
export const EMPTY_HISTORY_ID = '1287654320';
/** National code of the person whose history cannot be read. */
export const BROKEN_HISTORY_ID = '0451987659';

/** A person's records; empty for people without any. */
export function recordsOf(nationalID: string): PersonRecords {
  return RECORDS[nationalID] ?? { jobs: [] };
}

/** People who have records, in demo order. */
export function peopleWithRecords(): DemoPerson[] {
  return DEMO_PEOPLE.filter((p) => recordsOf(p.nationalID).jobs.length > 0);
}

const MONTHS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

function daysOfMonth(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return isLeapJalaaliYear(year) ? 30 : 29;
}

/** One year at one workshop: the days worked and the wage of each month. */
export interface YearAtWorkshop {
  readonly job: Job;
  readonly year: number;
  readonly days: readonly number[];
  readonly wages: readonly number[];
}

/** Every year of every job, in job order; wages rise by a fifth each year. */
export function yearsOf(records: PersonRecords): YearAtWorkshop[] {
  return records.jobs.flatMap((job) => {
    const out: YearAtWorkshop[] = [];
    for (let year = job.from[0]; year <= job.to[0]; year++) {
      const monthly = Math.round((job.wage * 1.2 ** (year - job.from[0])) / 1000) * 1000;
      const days = MONTHS.map((m) => {
        const started = year > job.from[0] || m >= job.from[1];
        const ended = year > job.to[0] || (year === job.to[0] && m > job.to[1]);
        return started && !ended ? daysOfMonth(year, m) : 0;
      });
      out.push({ job, year, days, wages: days.map((d) => (d === 0 ? 0 : monthly)) });
    }
    return out;
  });
}

/** Reply records of the insurance-history service. */
export function historyList(records: PersonRecords): Record<string, unknown>[] {
  let broken = false;
  return yearsOf(records).map(({ job, year, days }) => {
    const record: Record<string, unknown> = {};
    MONTHS.forEach((m, i) => (record[`month${m}`] = String(days[i])));
    if (year === records.brokenYear && !broken) {
      broken = true;
      delete record.month7;
    }
    return {
      ...record,
      year: String(year),
      branchname: job.branch,
      workShopName: job.workshop,
      historyTypeName: job.kind,
    };
  });
}

/** Reply records of the wage-history service. */
export function wageList(records: PersonRecords): Record<string, unknown>[] {
  return yearsOf(records).map(({ job, year, days, wages }) => {
    const record: Record<string, unknown> = {};
    MONTHS.forEach((m, i) => (record[`hismon${m}`] = String(days[i])));
    MONTHS.forEach((m, i) => (record[`hiswage${m}`] = String(wages[i])));
    if (year === records.oddWageYear) {
      delete record.hiswage3;
      record.hiswage5 = 'نامشخص';
    }
    return {
      ...record,
      historytypedesc: job.kind,
      rwshname: job.workshop,
      rwshid: job.workshopId,
      hisyear: String(year),
      brhname: job.branch,
    };
  });
}

const two = (n: number) => String(n).padStart(2, '0');

/** Reply records of the job-titles service: one per job. */
export function jobTitleList(person: DemoPerson, records: PersonRecords): Record<string, unknown>[] {
  return records.jobs.map((job) => ({
    risuid: person.insuranceNumber,
    rwshName: job.workshop,
    ...(job.workshop === records.untitledWorkshop ? {} : { jobDesc: job.title }),
    startDate: `${job.from[0]}/${two(job.from[1])}/01`,
    rwshId: job.workshopId,
  }));
}

/** Days on record in all. */
export function totalDays(records: PersonRecords): number {
  return yearsOf(records).reduce((sum, y) => sum + y.days.reduce((a, b) => a + b, 0), 0);
}

/** Reply records of the totals service (none without records). */
export function totalsList(records: PersonRecords): Record<string, unknown>[] {
  const days = totalDays(records);
  if (days === 0) return [];
  return [
    {
      sumHistoryYears: days,
      historyYears: Math.floor(days / 365),
      historyMonths: Math.floor((days % 365) / 30),
      historyDays: (days % 365) % 30,
    },
  ];
}

/** Reply records of the booklet service. */
export function bookletList(records: PersonRecords): Record<string, unknown>[] {
  return records.bookletDate === undefined ? [] : [{ healthBookletDate: records.bookletDate }];
}
