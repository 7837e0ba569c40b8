import { serviceLocator } from '@/core/injector/service_locator';
import { UserDataSourceToken } from '@/core/injector/tokens';
import type { UserDataEntity } from '@/domain/model/user_data/user_data_entity';

/** Saved identities; forwards to the `UserDataSource` in the registry at each call. */
export class UserDataRepository {
  getAllUser(): Promise<UserDataEntity[]> {
    return serviceLocator.get(UserDataSourceToken).getAllUser();
  }

  createOrUpdateUser(user: UserDataEntity): Promise<UserDataEntity> {
    return serviceLocator.get(UserDataSourceToken).createOrUpdateUser(user);
  }

  deleteAllUsers(): Promise<void> {
    return serviceLocator.get(UserDataSourceToken).deleteAllUsers();
  }
}
