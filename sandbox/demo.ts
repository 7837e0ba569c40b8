/** The sandbox's fixed demo data: account numbers, insured people and their portal behaviour. */

/** Application id the account server and the bills backend expect. */
export const APPLICATION_ID = 'com.tolem.fanyar';

/** What the account stand-in does for a mobile number instead of the normal flow. */
export type AccountQuirk = 'refuse422' | 'fail500' | 'checkFail500' | 'hang' | 'checkHang';

/** Account numbers with a documented behaviour; every other valid number works normally. */
export const ACCOUNT_NUMBERS: Readonly<Record<string, { quirk?: AccountQuirk; wallet: number }>> = {
  '09121234567': { wallet: 1_250_000 },
  '09351234567': { wallet: 0 },
  '09000000422': { quirk: 'refuse422', wallet: 0 },
  '09000000500': { quirk: 'fail500', wallet: 0 },
  '09000000501': { quirk: 'checkFail500', wallet: 0 },
  '09000000000': { quirk: 'hang', wallet: 0 },
  '09000000001': { quirk: 'checkHang', wallet: 0 },
};

/** Wallet balance (rials) of a number that has no entry above. */
export const DEFAULT_WALLET = 0;

/** How the portal stand-in treats one insured person. */
export type PortalQuirk =
  | 'waiting' // the SMS step passes through the waiting page
  | 'regionBlocked' // signing in ends on the region-refusal page
  | 'locked' // the account is already locked out
  | 'profileMissingField' // the profile lacks issueplaceName
  | 'profileNumberField'; // the profile's insuranceNumber is a number

/** An insured person of the demo set. */
export interface DemoPerson {
  readonly nationalID: string;
  readonly password: string;
  readonly mobile: string;
  readonly quirk?: PortalQuirk;
  readonly firstName: string;
  readonly lastName: string;
  readonly fatherName: string;
  readonly birthDate: string;
  readonly insuranceNumber: string;
  readonly issueplaceName: string;
  readonly cityName: string;
  readonly branchName: string;
  readonly gender: string;
}

/** Password of every demo person except the one whose password tests escaping. */
export const DEMO_PASSWORD = 'Demo@1403';

/** Consecutive wrong passwords after which the portal locks a national code. */
export const PORTAL_MAX_FAILURES = 3;

/** Lock-out length, as the portal's notice says (30 minutes). */
export const PORTAL_LOCK_MS = 30 * 60 * 1000;

/** How long the waiting page stays before it moves on to the code page. */
export const PORTAL_WAIT_SECONDS = 3;

/** A code the portal treats as malformed rather than wrong. */
export const PORTAL_MALFORMED_CODE = '000000';

const person = (p: DemoPerson): DemoPerson => p;

/** The insured people; national codes carry valid check digits. */
export const DEMO_PEOPLE: readonly DemoPerson[] = [
  person({
    nationalID: '0074125834',
    password: DEMO_PASSWORD,
    mobile: '09121234567',
    firstName: 'مریم',
    lastName: 'احمدی',
    fatherName: 'علی',
    birthDate: '1365/04/12',
    insuranceNumber: '1402587413',
    issueplaceName: 'تهران',
    cityName: 'تهران',
    branchName: 'شعبه ۱۲ تهران',
    gender: 'زن',
  }),
  person({
    nationalID: '1276349858',
    password: "Ab'c\\12",
    mobile: '09351234567',
    firstName: 'رضا',
    lastName: 'کریمی',
    fatherName: 'محمود',
    birthDate: '1370/11/03',
    insuranceNumber: '0815263749',
    issueplaceName: 'اصفهان',
    cityName: 'اصفهان',
    branchName: 'شعبه ۳ اصفهان',
    gender: 'مرد',
  }),
  person({
    nationalID: '2289471631',
    password: DEMO_PASSWORD,
    mobile: '09151234567',
    quirk: 'waiting',
    firstName: 'زهرا',
    lastName: 'حسینی',
    fatherName: 'حسین',
    birthDate: '1358/07/21',
    insuranceNumber: '2207418536',
    issueplaceName: 'مشهد',
    cityName: 'مشهد',
    branchName: 'شعبه ۵ مشهد',
    gender: 'زن',
  }),
  person({
    nationalID: '4392165876',
    password: DEMO_PASSWORD,
    mobile: '09141234567',
    quirk: 'profileMissingField',
    firstName: 'حسن',
    lastName: 'رضایی',
    fatherName: 'اکبر',
    birthDate: '1362/01/30',
    insuranceNumber: '3319620478',
    issueplaceName: 'تبریز',
    cityName: 'تبریز',
    branchName: 'شعبه ۲ تبریز',
    gender: 'مرد',
  }),
  person({
    nationalID: '0459732188',
    password: DEMO_PASSWORD,
    mobile: '09171234567',
    quirk: 'profileNumberField',
    firstName: 'سارا',
    lastName: 'محمدی',
    fatherName: 'جواد',
    birthDate: '1375/09/08',
    insuranceNumber: '4471093265',
    issueplaceName: 'شیراز',
    cityName: 'شیراز',
    branchName: 'شعبه ۱ شیراز',
    gender: 'زن',
  }),
  person({
    nationalID: '2718493569',
    password: DEMO_PASSWORD,
    mobile: '09131234567',
    quirk: 'regionBlocked',
    firstName: 'امیر',
    lastName: 'نوری',
    fatherName: 'مهدی',
    birthDate: '1368/05/17',
    insuranceNumber: '5528306914',
    issueplaceName: 'کرج',
    cityName: 'کرج',
    branchName: 'شعبه ۴ کرج',
    gender: 'مرد',
  }),
  person({
    nationalID: '3529187641',
    password: DEMO_PASSWORD,
    mobile: '09111234567',
    quirk: 'locked',
    firstName: 'لیلا',
    lastName: 'صادقی',
    fatherName: 'رحیم',
    birthDate: '1360/02/25',
    insuranceNumber: '6630417852',
    issueplaceName: 'رشت',
    cityName: 'رشت',
    branchName: 'شعبه ۲ رشت',
    gender: 'زن',
  }),
  person({
    nationalID: '0081234562',
    password: DEMO_PASSWORD,
    mobile: '09191234567',
    firstName: 'محمد',
    lastName: 'جعفری',
    fatherName: 'عباس',
    birthDate: '1338/06/14',
    insuranceNumber: '0093184726',
    issueplaceName: 'قزوین',
    cityName: 'تهران',
    branchName: 'شعبه ۷ تهران',
    gender: 'مرد',
  }),
  person({
    nationalID: '1287654320',
    password: DEMO_PASSWORD,
    mobile: '09361234567',
    firstName: 'نرگس',
    lastName: 'کاظمی',
    fatherName: 'یوسف',
    birthDate: '1383/10/02',
    insuranceNumber: '7741205398',
    issueplaceName: 'کرمان',
    cityName: 'کرمان',
    branchName: 'شعبه ۱ کرمان',
    gender: 'زن',
  }),
  person({
    nationalID: '0451987659',
    password: DEMO_PASSWORD,
    mobile: '09121112233',
    firstName: 'علی',
    lastName: 'موسوی',
    fatherName: 'کاظم',
    birthDate: '1366/12/09',
    insuranceNumber: '8852036147',
    issueplaceName: 'قم',
    cityName: 'قم',
    branchName: 'شعبه ۲ قم',
    gender: 'مرد',
  }),
  person({
    nationalID: '0016702530',
    password: DEMO_PASSWORD,
    mobile: '09181234567',
    firstName: 'حمید',
    lastName: 'نادری',
    fatherName: 'رحیم',
    birthDate: '1324/03/18',
    insuranceNumber: '0012748395',
    issueplaceName: 'همدان',
    cityName: 'همدان',
    branchName: 'شعبه ۱ همدان',
    gender: 'مرد',
  }),
];

/** The person a still-signed-in portal session belongs to. */
export const SIGNED_IN_PERSON = DEMO_PEOPLE[0];

/** Looks a person up by national code. */
export function findPerson(nationalID: string): DemoPerson | undefined {
  return DEMO_PEOPLE.find((p) => p.nationalID === nationalID);
}
