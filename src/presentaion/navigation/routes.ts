import type { ComponentType } from 'react';

import { GALLERY_ENABLED } from '@/config';

import { CheckOtpScreen } from '@/presentaion/auth/check/check_otp_screen';
import { LoginOtpScreen } from '@/presentaion/auth/login/login_otp_screen';
import { CheckAuthScreen } from '@/presentaion/check_auth/check_auth_screen';
import { GalleryScreen } from '@/presentaion/gallery';
import { HomeScreen } from '@/presentaion/home/home_screen';
import { TaminServiceScreen } from '@/presentaion/tamin_services/tamin_service_screen';

/** Every screen of the stack, by the name screens are pushed with. */
export const routes: Record<string, ComponentType<any>> = {
  CheckAuthScreen,
  LoginOtpScreen,
  CheckOtpScreen,
  HomeScreen,
  TaminServiceScreen,
  ...(GALLERY_ENABLED ? { GalleryScreen } : {}),
};

export const FIRST_SCREEN = 'CheckAuthScreen';
