import { Bloc, type Emitter } from '@/core/bloc';
import { logger } from '@/core/logger';
import type { UserDataEntity } from '@/domain/model/user_data/user_data_entity';
import type { CopyCleanUp } from '@/domain/offline/copy_clean_up';
import type { UserDataRepository } from '@/domain/repository/user_data/user_data_repository';

/** Read the saved identities (added once, when the home screen is first built). */
export class UserDataEventStart {}

/** Delete one saved identity, then list them again. */
export class UserDataDelete {
  constructor(readonly user: UserDataEntity) {}
}

export type UserDataEvent = UserDataEventStart | UserDataDelete;

export class UserDataInitial {}
export class UserDataLoading {}
/** Never empty. */
export class UserDataSuccess {
  constructor(readonly users: readonly UserDataEntity[]) {}
}
export class UserDataEmpty {}

export type UserDataState = UserDataInitial | UserDataLoading | UserDataSuccess | UserDataEmpty;

/** The home screen's list of saved identities. */
export class UserDataBloc extends Bloc<UserDataEvent, UserDataState> {
  constructor(
    repository: UserDataRepository,
    /** Removes a deleted identity's copies. */
    copies: Pick<CopyCleanUp, 'forgetCopiesOf'>,
  ) {
    super(new UserDataInitial());
    this.on(UserDataEventStart, async (_event, emit) => {
      emit(new UserDataLoading());
      await emitList(repository, emit);
    });
    this.on(UserDataDelete, async (event, emit) => {
      // The record leaves the listing at once; the file write finishes on its own.
      event.user.delete().catch((error: unknown) => logger.warn('saved identity: delete failed', error));
      copies.forgetCopiesOf(event.user.nationalCode);
      await emitList(repository, emit);
    });
  }
}

// A list that cannot be read shows as the empty area rather than a spinner that never ends.
async function emitList(repository: UserDataRepository, emit: Emitter<UserDataState>): Promise<void> {
  let users: readonly UserDataEntity[];
  try {
    users = await repository.getAllUser();
  } catch (error) {
    logger.warn('saved identities: listing failed', error);
    users = [];
  }
  emit(users.length > 0 ? new UserDataSuccess(users) : new UserDataEmpty());
}
