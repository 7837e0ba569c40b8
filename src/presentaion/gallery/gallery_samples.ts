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
  readonly open: () => Promise<void>;
}

/** The six shared sheets, each with a message the app really shows in it. */
export const SHEET_SAMPLES: readonly SheetSample[] = [
  {
    id: 'error',
    label: 'برگه خطا',
    message: 'مشکلی پیش آمده است',
    open: () => showErrorDilaog('مشکلی پیش آمده است', null),
  },
  {
    id: 'loading',
    label: 'پنجره بارگذاری',
    message: 'در حال دریافت اطلاعات',
    open: () => showLoadingDilaog('در حال دریافت اطلاعات', null),
  },
  {
    id: 'vpn',
    label: 'برگه قطع ارتباط',
    message: 'لطفا فیلترشکن خود را خاموش کنید',
    open: () => showVpnDilaog('لطفا فیلترشکن خود را خاموش کنید', null),
  },
  {
    id: 'support',
    label: 'برگه پشتیبانی',
    message: 'برای ارتباط با پشتیبانی آنلاین نیلوار می توانید از روش زیر اقدام کنید',
    open: () =>
      showSupportDilaog('برای ارتباط با پشتیبانی آنلاین نیلوار می توانید از روش زیر اقدام کنید', null),
  },
  {
    id: 'disable-service',
    label: 'برگه بزودی',
    message: COMING_SOON_TEXT,
    open: () => showComingSoon(),
  },
  {
    id: 'delete',
    label: 'برگه حذف',
    message: 'آیا می خواهید علی رضایی را حذف کنید ؟ ',
    open: () => deleteUserDataBottomSheet('آیا می خواهید علی رضایی را حذف کنید ؟ ', null, closeTopmostDialog),
  },
];
