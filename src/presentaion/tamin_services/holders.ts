import { serviceLocator } from '@/app/service_locator';
import { KeptReadsToken, UserDataRepositoryToken, UserInfoRepositoryToken } from '@/app/tokens';
import { useBloc } from '@/core/bloc';
import { UserDataEntity } from '@/domain/model/user_data/user_data_entity';
import type { UserInfoEntity } from '@/domain/model/user_info/user_info_entity';

import { TaminServiceBloc } from './bloc/tamin_service_bloc';

/** The hub's state holder: who is signed in. */
export const useTaminServiceBloc = () =>
  useBloc(
    () =>
      new TaminServiceBloc(serviceLocator.get(UserInfoRepositoryToken), serviceLocator.get(KeptReadsToken)),
  );

/**
 * Remembers the signed-in identity for a one-tap sign-in later. The typed password counts only
 * when it was typed with this profile's national code: a portal page still signed in as someone
 * else, or opened without a password, would otherwise overwrite the password saved for this
 * identity.
 */
export async function saveIdentity(
  profile: UserInfoEntity,
  password: string,
  typedCode: string,
): Promise<void> {
  const repository = serviceLocator.get(UserDataRepositoryToken);
  let kept = password;
  if (password === '' || typedCode !== profile.nationalID) {
    const saved = (await repository.getAllUser()).find((u) => u.nationalCode === profile.nationalID);
    kept = saved?.password ?? '';
  }
  const identity = new UserDataEntity({
    nationalCode: profile.nationalID,
    password: kept,
    firstName: profile.firstName,
    lastName: profile.lastName,
  });
  await repository.createOrUpdateUser(identity);
}
