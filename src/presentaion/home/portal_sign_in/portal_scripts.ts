import { jsString } from '@/lib/js_literal';

/** A find-in-page probe for a fixed page text. */
const find = (text: string) => `self.find('${text}')`;

/** The scripts sent to the portal's pages, exactly as the page contract expects them. */
export const SCRIPTS = {
  findPassword: find('گذرواژه'),
  findWaiting: find('منتظر'),
  findRemainingTime: find('زمان باقیمانده'),
  findRegionRefused: find('عدم دسترسی از محدوده جغرافیایی'),
  findMismatch: find('تطابق'),
  findForgotPassword: find('گذرواژه را فراموش کرده ام'),
  findSignOut: find('خروج'),
  readNotice: "document.querySelector('.my-notify-error').textContent;",
  clickLogin: "document.getElementsByClassName('login-button')[0].click();",
  clickCodeSubmit: "document.getElementsByClassName('otp-button')[0].click();",
  readAccessToken: "window.localStorage.getItem('access_token')",
  /**
   * Marks the page as one whose code sheet has been shown; true only the first time per document,
   * so late or repeated probes of the same code page open no second sheet.
   */
  claimCodePage:
    '(function () { if (self.__nilvarCodeSheet === true) return false; self.__nilvarCodeSheet = true; return true; })()',
  /**
   * Empties the page's local storage and follows its sign-out link, if it shows one; true when it
   * did. ES5, as every script for old phone web views.
   */
  signOutOfPortal:
    "(function () { try { window.localStorage.clear(); } catch (e) {} var links = document.querySelectorAll('a, button'); for (var i = 0; i < links.length; i++) { if ((links[i].textContent || '').replace(/^\\s+|\\s+$/g, '') === 'خروج') { links[i].click(); return true; } } return false; })()",
} as const;

/** Sets the `value` of the page's input with document-order `index` to exactly `value`. */
export function setInputScript(index: number, value: string): string {
  return `document.getElementsByTagName('input')[${index}].value = ${jsString(value)};`;
}

/** Document-order indexes of the sign-in page's inputs. */
export const NATIONAL_CODE_INPUT = 2;
export const PASSWORD_INPUT = 3;

/** The notice texts of the portal's pages and what the user is told for each. */
export const NOTICES = {
  wrongCodeOnStart: {
    page: 'کد وارد شده صحیح نمی باشد.',
    message: 'کد ارسال شده به درستی وارد نشده است.',
  },
  onStop: [
    {
      page: 'به دلیل عدم تطابق نام کاربری با گذرواژه امکان ورود به سیستم وجود ندارد',
      message: 'نام کاربری با رمز عبور تطابق ندارد',
    },
    {
      page: 'به دلیل چندین بار تلاش ناموفق نام کاربری شما به مدت ۳۰ دقیقه غیرفعال گردید',
      message: 'به دلیل چندین بار تلاش ناموفق نام کاربری شما به مدت ۳۰ دقیقه غیرفعال گردید',
    },
    { page: 'کد ارسال شده به درستی وارد نشده است.', message: 'کد ارسال شده را به درستی وارد نمائید' },
  ],
} as const;

/** The messages the automation shows. */
export const MESSAGES = {
  nationalCodeLength: 'کد ملی باید 10 رقم باشد',
  passwordEmpty: 'لطفا رمز عبور خود را وارد کنید',
  waiting: 'در حال دریافت اطلاعات',
  regionRefused: 'لطفا فیلترشکن خود را خاموش کنید',
  connectionFailed: 'خطای برقراری ارتباط با سرور',
  unreachable: 'ارتباط با سرور برقرار نشد',
  problem: 'مشکلی پیش آمده است',
  pageNotReady: 'صفحه ورود پرتال هنوز آماده نیست، لطفا کمی بعد دوباره تلاش کنید',
  codeNotAnswered: 'ارتباط با سرور برقرار نشد',
  signInNotAnswered: 'ارتباط با سرور برقرار نشد',
} as const;

/** Wait after a load start before its probes run. */
export const LOAD_STARTED_DELAY_MS = 1000;
/** Time after the web view's creation by which the page must have been recognised. */
export const LOAD_WATCH_MS = 9500;
/** The load watch's sheet is laid out at this scale, whatever the screen's. */
export const LOAD_WATCH_SCALE = 0.7;
/** Time after a code was sent within which the portal must show a new page. */
export const CODE_REPLY_WATCH_MS = 20_000;
/** Time after the sign-in form was sent within which the portal must show a new page. */
export const SIGN_IN_REPLY_WATCH_MS = 20_000;
/** Characters of a portal SMS code. */
export const PORTAL_CODE_LENGTH = 6;
