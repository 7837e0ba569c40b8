import { serviceLocator } from '@/app/service_locator';
import { AuthRepositoryToken } from '@/app/tokens';
import { useBloc } from '@/core/bloc';

import { CheckOtpBloc } from './bloc/check_otp_bloc';

/** The code form's state holder for the number the code was sent to. */
export const useCheckOtpBloc = (mobile: string) =>
  useBloc(() => new CheckOtpBloc(mobile, serviceLocator.get(AuthRepositoryToken)));
