import type { ComponentType } from 'react';

import { GALLERY_ENABLED } from '@/config';

import { CheckOtpScreen } from '@/presentaion/auth/check/check_otp_screen';
import { LoginOtpScreen } from '@/presentaion/auth/login/login_otp_screen';
import { CheckAuthScreen } from '@/presentaion/check_auth/check_auth_screen';
import { BimehScreen } from '@/presentaion/bimeh/bimeh_screen';
import { GalleryScreen } from '@/presentaion/gallery';
import { HomeScreen } from '@/presentaion/home/home_screen';
import { ElectricBillScreen } from '@/presentaion/other_posibilities/gas_water_electric/electric/electric_bill_screen';
import { ElectricScreen } from '@/presentaion/other_posibilities/gas_water_electric/electric/electric_screen';
import { GasBillScreen } from '@/presentaion/other_posibilities/gas_water_electric/gas/gas_bill_screen';
import { GasScreen } from '@/presentaion/other_posibilities/gas_water_electric/gas/gas_screen';
import { WaterBillScreen } from '@/presentaion/other_posibilities/gas_water_electric/water/water_bill_screen';
import { WaterScreen } from '@/presentaion/other_posibilities/gas_water_electric/water/water_screen';
import { OtherPosibilitiesScreen } from '@/presentaion/other_posibilities/other_posibilities_screen';
import { JobTitlesScreen } from '@/presentaion/tamin_services/services/job_titles/job_titles_screen';
import { TalfighScreen } from '@/presentaion/tamin_services/services/talfigh/talfigh_screen';
import { UserDeserveScreen } from '@/presentaion/tamin_services/services/user_deserve/user_deserve_screen';
import { PDFViewScreen } from '@/presentaion/tamin_services/pdf_view/pdf_view_screen';
import { EPrescDetailsScreen } from '@/presentaion/tamin_services/services/e_presc/e_presc_details_screen';
import { EPrescScreen } from '@/presentaion/tamin_services/services/e_presc/e_presc_screen';
import { PensionerDetailsScreen } from '@/presentaion/tamin_services/services/pensioner/pensioner_details_screen';
import { PensionerScreen } from '@/presentaion/tamin_services/services/pensioner/pensioner_screen';
import { KhalafiScreen } from '@/presentaion/khalafi/khalafi_screen';
import { MilitaryServiceScreen } from '@/presentaion/tamin_services/services/military_service/military_service_screen';
import { OpenLink } from '@/presentaion/tamin_services/services/pay_insurance/open_link';
import { PayInsuranceScreen } from '@/presentaion/tamin_services/services/pay_insurance/pay_insurance_screen';
import { HistoryScreen } from '@/presentaion/tamin_services/services/history/history_screen';
import { SalaryHistoryScreen } from '@/presentaion/tamin_services/services/salary/salary_history_screen';
import { TaminServiceScreen } from '@/presentaion/tamin_services/tamin_service_screen';

import type { ScreenName } from './param_list';

/** Screens that only development builds carry. */
type DevScreenName = 'GalleryScreen';

/** The screens by route name; every screen of the param list, the development ones where built. */
export type Routes = { [N in Exclude<ScreenName, DevScreenName>]: ComponentType } & {
  [N in DevScreenName]?: ComponentType;
};

/** Every screen of the stack, by the name screens are pushed with. */
export const routes: Readonly<Routes> = {
  CheckAuthScreen,
  LoginOtpScreen,
  CheckOtpScreen,
  HomeScreen,
  TaminServiceScreen,
  OtherPosibilitiesScreen,
  ElectricScreen,
  WaterScreen,
  GasScreen,
  ElectricBillScreen,
  WaterBillScreen,
  GasBillScreen,
  JobTitlesScreen,
  TalfighScreen,
  UserDeserveScreen,
  EPrescScreen,
  EPrescDetailsScreen,
  PensionerScreen,
  PensionerDetailsScreen,
  PDFViewScreen,
  PayInsuranceScreen,
  OpenLink,
  MilitaryServiceScreen,
  BimehScreen,
  KhalafiScreen,
  HistoryScreen,
  SalaryHistoryScreen,
  ...(GALLERY_ENABLED ? { GalleryScreen } : {}),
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
