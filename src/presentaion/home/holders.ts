import { serviceLocator } from '@/app/service_locator';
import { CopyCleanUpToken, UserDataRepositoryToken } from '@/app/tokens';
import { useBloc } from '@/core/bloc';

import { UserDataBloc } from './bloc/user_data_bloc';

/** The saved identities shown on the home screen. */
export const useUserDataBloc = () =>
  useBloc(
    () => new UserDataBloc(serviceLocator.get(UserDataRepositoryToken), serviceLocator.get(CopyCleanUpToken)),
  );
