import type { UserDataSource } from '@/data/local/user_data';
import type { UserDataEntity } from '@/domain/model/user_data/user_data_entity';

/** Saved identities; forwards to the `UserDataSource` it is given. */
export class UserDataRepository {
  constructor(private readonly source: UserDataSource) {}

  getAllUser(): Promise<UserDataEntity[]> {
    return this.source.getAllUser();
  }

  createOrUpdateUser(user: UserDataEntity): Promise<UserDataEntity> {
    return this.source.createOrUpdateUser(user);
  }

  deleteAllUsers(): Promise<void> {
    return this.source.deleteAllUsers();
  }
}
