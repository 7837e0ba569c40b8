/** The texts of the portal's pages that the client's page probes look for, exactly as the portal writes them. */

/** Texts found with find-in-page. */
export const PROBE = {
  password: 'گذرواژه',
  forgotPassword: 'گذرواژه را فراموش کرده ام',
  waiting: 'منتظر',
  remainingTime: 'زمان باقیمانده',
  regionRefused: 'عدم دسترسی از محدوده جغرافیایی',
  signOut: 'خروج',
} as const;

/** Texts of the page's `.my-notify-error` notice. */
export const NOTICE = {
  wrongPassword: 'به دلیل عدم تطابق نام کاربری با گذرواژه امکان ورود به سیستم وجود ندارد',
  lockedOut: 'به دلیل چندین بار تلاش ناموفق نام کاربری شما به مدت ۳۰ دقیقه غیرفعال گردید',
  malformedCode: 'کد ارسال شده به درستی وارد نشده است.',
  wrongCode: 'کد وارد شده صحیح نمی باشد.',
} as const;
