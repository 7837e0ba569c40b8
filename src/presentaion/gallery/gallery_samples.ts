import {
  closeTopmostDialog,
  deleteUserDataBottomSheet,
  COMING_SOON_TEXT,
  showComingSoon,
  showErrorDilaog,
  showLoadingDilaog,
  showSupportDilaog,
  showVpnDilaog,
} from '@/utils/dialogs';

/** One button of the gallery: its label and the sheet it opens with a real message. */
export interface SheetSample {
  readonly id: string;
  readonly label: string;
  readonly message: string;
  readonly open: (scale: number) => Promise<void>;
}

/** The six shared sheets, each with a message the app really shows in it. */
export const SHEET_SAMPLES: readonly SheetSample[] = [
  {
    id: 'error',
    label: 'برگه خطا',
    message: 'مشکلی پیش آمده است',
    open: (s) => showErrorDilaog('مشکلی پیش آمده است', null, s),
  },
  {
    id: 'loading',
    label: 'پنجره بارگذاری',
    message: 'در حال دریافت اطلاعات',
    open: (s) => showLoadingDilaog('در حال دریافت اطلاعات', null, s),
  },
  {
    id: 'vpn',
    label: 'برگه قطع ارتباط',
    message: 'لطفا فیلترشکن خود را خاموش کنید',
    open: (s) => showVpnDilaog('لطفا فیلترشکن خود را خاموش کنید', null, s),
  },
  {
    id: 'support',
    label: 'برگه پشتیبانی',
    message: 'برای ارتباط با پشتیبانی آنلاین نیلوار می توانید از روش زیر اقدام کنید',
    open: (s) =>
      showSupportDilaog('برای ارتباط با پشتیبانی آنلاین نیلوار می توانید از روش زیر اقدام کنید', null, s),
  },
  {
    id: 'disable-service',
    label: 'برگه بزودی',
    message: COMING_SOON_TEXT,
    open: (s) => showComingSoon(s),
  },
  {
    id: 'delete',
    label: 'برگه حذف',
    message: 'آیا می خواهید علی رضایی را حذف کنید ؟ ',
    open: (s) =>
      deleteUserDataBottomSheet('آیا می خواهید علی رضایی را حذف کنید ؟ ', null, s, closeTopmostDialog),
  },
];
