import { serviceLocator } from '@/app/service_locator';
import { AuthRepositoryToken, LocalDBToken } from '@/app/tokens';
import { useBloc } from '@/core/bloc';

import { CheckAuthBloc } from './bloc/check_auth_bloc';

/** The sign-in gate's state holder; the bills token it fetches is kept in the preference store. */
export const useCheckAuthBloc = () =>
  useBloc(() => new CheckAuthBloc(serviceLocator.get(AuthRepositoryToken), serviceLocator.get(LocalDBToken)));
