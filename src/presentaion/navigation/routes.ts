import type { ComponentType } from 'react';

import { CheckAuthScreen } from '@/presentaion/check_auth/check_auth_screen';

/** Every screen of the stack, by the name screens are pushed with. */
export const routes: Record<string, ComponentType<any>> = {
  CheckAuthScreen,
};

export const FIRST_SCREEN = 'CheckAuthScreen';
