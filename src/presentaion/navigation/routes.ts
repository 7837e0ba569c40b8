// One row per screen of the param list, in one of two shapes (one line each; the table is not
// reformatted, so a row stays one line however long its path):
//   eager, only the first screens a person can see (imported above):
//     HomeScreen,
//   lazy, every other screen (its module is fetched when it is first pushed or prefetched):
//     XScreen: lazyRoute(() => later().then((m) => m.XScreen)),
import type { ComponentType } from 'react';

import { GALLERY_ENABLED } from '@/config';

import { LoginOtpScreen } from '@/presentaion/auth/login/login_otp_screen';
import { CheckAuthScreen } from '@/presentaion/check_auth/check_auth_screen';
import { HomeScreen } from '@/presentaion/home/home_screen';

import { lazyRoute } from './lazy_route';
import type { ScreenName } from './param_list';

const later = () => import('./later_screens').then((m) => m.laterScreens);

/** Screens that only development builds carry. */
type DevScreenName = 'GalleryScreen';

/** The screens by route name; every screen of the param list, the development ones where built. */
export type Routes = { [N in Exclude<ScreenName, DevScreenName>]: ComponentType } & {
  [N in DevScreenName]?: ComponentType;
};

/** Every screen of the stack, by the name screens are pushed with. */
// prettier-ignore
export const routes: Readonly<Routes> = {
  CheckAuthScreen,
  LoginOtpScreen,
  CheckOtpScreen: lazyRoute(() => later().then((m) => m.CheckOtpScreen)),
  HomeScreen,
  TaminServiceScreen: lazyRoute(() => later().then((m) => m.TaminServiceScreen)),
  OtherPosibilitiesScreen: lazyRoute(() => later().then((m) => m.OtherPosibilitiesScreen)),
  ElectricScreen: lazyRoute(() => later().then((m) => m.ElectricScreen)),
  WaterScreen: lazyRoute(() => later().then((m) => m.WaterScreen)),
  GasScreen: lazyRoute(() => later().then((m) => m.GasScreen)),
  ElectricBillScreen: lazyRoute(() => later().then((m) => m.ElectricBillScreen)),
  WaterBillScreen: lazyRoute(() => later().then((m) => m.WaterBillScreen)),
  GasBillScreen: lazyRoute(() => later().then((m) => m.GasBillScreen)),
  JobTitlesScreen: lazyRoute(() => later().then((m) => m.JobTitlesScreen)),
  TalfighScreen: lazyRoute(() => later().then((m) => m.TalfighScreen)),
  UserDeserveScreen: lazyRoute(() => later().then((m) => m.UserDeserveScreen)),
  EPrescScreen: lazyRoute(() => later().then((m) => m.EPrescScreen)),
  EPrescDetailsScreen: lazyRoute(() => later().then((m) => m.EPrescDetailsScreen)),
  PensionerScreen: lazyRoute(() => later().then((m) => m.PensionerScreen)),
  PensionerDetailsScreen: lazyRoute(() => later().then((m) => m.PensionerDetailsScreen)),
  PDFViewScreen: lazyRoute(() => later().then((m) => m.PDFViewScreen)),
  PayInsuranceScreen: lazyRoute(() => later().then((m) => m.PayInsuranceScreen)),
  OpenLink: lazyRoute(() => later().then((m) => m.OpenLink)),
  MilitaryServiceScreen: lazyRoute(() => later().then((m) => m.MilitaryServiceScreen)),
  BimehScreen: lazyRoute(() => later().then((m) => m.BimehScreen)),
  KhalafiScreen: lazyRoute(() => later().then((m) => m.KhalafiScreen)),
  AppLockScreen: lazyRoute(() => later().then((m) => m.AppLockScreen)),
  HistoryScreen: lazyRoute(() => later().then((m) => m.HistoryScreen)),
  SalaryHistoryScreen: lazyRoute(() => later().then((m) => m.SalaryHistoryScreen)),
  ...(GALLERY_ENABLED ? { GalleryScreen: lazyRoute(() => import('@/presentaion/gallery').then((m) => m.GalleryScreen)) } : {}),
};

export const FIRST_SCREEN: ScreenName = 'CheckAuthScreen';

/** Whether `name` is a screen this build carries (names from outside the app, such as an address). */
export function isScreenName(name: string): name is ScreenName {
  return Object.hasOwn(routes, name);
}

/** The screens of a route table with their names, for the stack to register. */
export function routeEntries(screens: Readonly<Routes>): [ScreenName, ComponentType][] {
  return Object.entries(screens).filter((entry): entry is [ScreenName, ComponentType] =>
    isScreenName(entry[0]),
  );
}
