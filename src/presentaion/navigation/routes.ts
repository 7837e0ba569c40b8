// One row per screen of the param list, in one of two shapes (one line each; the table is not
// reformatted, so a row stays one line however long its path):
//   eager, only the first screens a person can see (imported above):
//     HomeScreen,
//   lazy, every other screen (its module is fetched when it is first pushed or prefetched):
//     XScreen: lazyRoute(() => import('@/presentaion/feature/x_screen').then((m) => m.XScreen)),
import type { ComponentType } from 'react';

import { GALLERY_ENABLED } from '@/config';

import { LoginOtpScreen } from '@/presentaion/auth/login/login_otp_screen';
import { CheckAuthScreen } from '@/presentaion/check_auth/check_auth_screen';
import { HomeScreen } from '@/presentaion/home/home_screen';

import { lazyRoute } from './lazy_route';
import type { ScreenName } from './param_list';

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
  CheckOtpScreen: lazyRoute(() => import('@/presentaion/auth/check/check_otp_screen').then((m) => m.CheckOtpScreen)),
  HomeScreen,
  TaminServiceScreen: lazyRoute(() => import('@/presentaion/tamin_services/tamin_service_screen').then((m) => m.TaminServiceScreen)),
  OtherPosibilitiesScreen: lazyRoute(() => import('@/presentaion/other_posibilities/other_posibilities_screen').then((m) => m.OtherPosibilitiesScreen)),
  ElectricScreen: lazyRoute(() => import('@/presentaion/other_posibilities/gas_water_electric/electric/electric_screen').then((m) => m.ElectricScreen)),
  WaterScreen: lazyRoute(() => import('@/presentaion/other_posibilities/gas_water_electric/water/water_screen').then((m) => m.WaterScreen)),
  GasScreen: lazyRoute(() => import('@/presentaion/other_posibilities/gas_water_electric/gas/gas_screen').then((m) => m.GasScreen)),
  ElectricBillScreen: lazyRoute(() => import('@/presentaion/other_posibilities/gas_water_electric/electric/electric_bill_screen').then((m) => m.ElectricBillScreen)),
  WaterBillScreen: lazyRoute(() => import('@/presentaion/other_posibilities/gas_water_electric/water/water_bill_screen').then((m) => m.WaterBillScreen)),
  GasBillScreen: lazyRoute(() => import('@/presentaion/other_posibilities/gas_water_electric/gas/gas_bill_screen').then((m) => m.GasBillScreen)),
  JobTitlesScreen: lazyRoute(() => import('@/presentaion/tamin_services/services/job_titles/job_titles_screen').then((m) => m.JobTitlesScreen)),
  TalfighScreen: lazyRoute(() => import('@/presentaion/tamin_services/services/talfigh/talfigh_screen').then((m) => m.TalfighScreen)),
  UserDeserveScreen: lazyRoute(() => import('@/presentaion/tamin_services/services/user_deserve/user_deserve_screen').then((m) => m.UserDeserveScreen)),
  EPrescScreen: lazyRoute(() => import('@/presentaion/tamin_services/services/e_presc/e_presc_screen').then((m) => m.EPrescScreen)),
  EPrescDetailsScreen: lazyRoute(() => import('@/presentaion/tamin_services/services/e_presc/e_presc_details_screen').then((m) => m.EPrescDetailsScreen)),
  PensionerScreen: lazyRoute(() => import('@/presentaion/tamin_services/services/pensioner/pensioner_screen').then((m) => m.PensionerScreen)),
  PensionerDetailsScreen: lazyRoute(() => import('@/presentaion/tamin_services/services/pensioner/pensioner_details_screen').then((m) => m.PensionerDetailsScreen)),
  PDFViewScreen: lazyRoute(() => import('@/presentaion/tamin_services/pdf_view/pdf_view_screen').then((m) => m.PDFViewScreen)),
  PayInsuranceScreen: lazyRoute(() => import('@/presentaion/tamin_services/services/pay_insurance/pay_insurance_screen').then((m) => m.PayInsuranceScreen)),
  OpenLink: lazyRoute(() => import('@/presentaion/tamin_services/services/pay_insurance/open_link').then((m) => m.OpenLink)),
  MilitaryServiceScreen: lazyRoute(() => import('@/presentaion/tamin_services/services/military_service/military_service_screen').then((m) => m.MilitaryServiceScreen)),
  BimehScreen: lazyRoute(() => import('@/presentaion/bimeh/bimeh_screen').then((m) => m.BimehScreen)),
  KhalafiScreen: lazyRoute(() => import('@/presentaion/khalafi/khalafi_screen').then((m) => m.KhalafiScreen)),
  HistoryScreen: lazyRoute(() => import('@/presentaion/tamin_services/services/history/history_screen').then((m) => m.HistoryScreen)),
  SalaryHistoryScreen: lazyRoute(() => import('@/presentaion/tamin_services/services/salary/salary_history_screen').then((m) => m.SalaryHistoryScreen)),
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
