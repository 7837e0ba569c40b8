import { registerRecordBoxes } from '@/app/wiring';
import { ServiceLocator } from '@/app/service_locator';
import { UserDataRepositoryToken, UserDataSourceToken } from '@/app/tokens';
import type { UserDataSource } from '@/data/local/user_data';
import { UserDataEntity } from '@/domain/model/user_data/user_data_entity';
import { UserDataRepository } from '@/domain/repository/user_data/user_data_repository';
import { openRecordStore } from '@/lib/record_store';
import { MemoryFileSystem } from '@/test/memory_files';
import { MemorySecureStorage } from '@/test/memory_storage';

/**
 * Real saved-identity boxes over in-memory files, opened ahead of a screen test; `register` puts
 * their repository and data source in place of the empty ones in the test's registry.
 */
export async function openUserBoxes(saved: readonly Partial<UserDataEntity>[] = []) {
  const own = new ServiceLocator();
  const store = await openRecordStore(new MemoryFileSystem(), 'documents');
  await registerRecordBoxes(store, new MemorySecureStorage(), { recordError: () => undefined }, own);
  const source = own.get(UserDataSourceToken);
  for (const fields of saved) await source.createOrUpdateUser(new UserDataEntity(fields));
  return {
    /** The saved identities as the data source holds them now. */
    all: () => source.getAllUser(),
    register(locator: ServiceLocator): void {
      // Listings answer on a later turn, as device storage does, so screens update inside the test's act.
      const later: UserDataSource = {
        getAllUser: () => new Promise((r) => setTimeout(() => r(source.getAllUser()), 0)),
        createOrUpdateUser: (user) => source.createOrUpdateUser(user),
        deleteAllUsers: () => source.deleteAllUsers(),
      };
      locator.replaceForTests(UserDataSourceToken, later);
      locator.replaceForTests(UserDataRepositoryToken, new UserDataRepository(later));
    },
  };
}
