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
