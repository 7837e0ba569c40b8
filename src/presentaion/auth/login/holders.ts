import { serviceLocator } from '@/app/service_locator';
import { AuthRepositoryToken } from '@/app/tokens';
import { useBloc } from '@/core/bloc';

import { LoginOtpBloc } from './bloc/login_otp_bloc';

/** The sign-in form's state holder, over the account repository. */
export const useLoginOtpBloc = () => useBloc(() => new LoginOtpBloc(serviceLocator.get(AuthRepositoryToken)));
