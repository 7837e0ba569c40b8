import type { UserInfoEntity } from '@/domain/model/user_info/user_info_entity';

/**
 * Every screen of the stack by the name it is pushed with, and the parameters it takes
 * (`undefined` for none; `… | undefined` when all of them may be left out). A new screen adds
 * its row here and its component in `routes.ts`.
 */
export type RootStackParamList = {
  CheckAuthScreen: undefined;
  LoginOtpScreen: undefined;
  CheckOtpScreen: { readonly mobile: string };
  /** `fromHub`: opened from the hub, so it does not reopen the hub from the portal's session. */
  HomeScreen: { readonly fromHub?: boolean } | undefined;
  /** What the portal sign-in hands the hub: the typed password and the national code typed with it. */
  TaminServiceScreen: { readonly password?: string; readonly nationalCode?: string } | undefined;
  GalleryScreen: undefined;
  /** A saved report file, by the path the document writer returned. */
  PDFViewScreen: { readonly path: string };
  HistoryScreen: { readonly profile: UserInfoEntity };
  SalaryHistoryScreen: { readonly profile: UserInfoEntity };
};

export type ScreenName = keyof RootStackParamList;

/** A screen and its parameters, ready to be opened; a table row can hold one. */
export type ScreenRoute = {
  [N in ScreenName]: undefined extends RootStackParamList[N]
    ? { readonly name: N; readonly params?: RootStackParamList[N] }
    : { readonly name: N; readonly params: RootStackParamList[N] };
}[ScreenName];

// Types `useNavigation()` and links by the same list.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
