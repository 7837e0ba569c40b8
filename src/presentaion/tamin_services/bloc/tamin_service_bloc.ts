import type { UserInfoRepository } from '@/domain/repository/user_info/user_info_repository';
import { Bloc } from '@/core/bloc';
import type { UserInfoEntity } from '@/domain/model/user_info/user_info_entity';

/** Fetch the profile (added once, when the hub is first built). */
export class TaminServiceScreenStart {}

export type TaminServiceEvent = TaminServiceScreenStart;

export class TaminServiceInitial {}
export class TaminServiceLoading {}
export class TaminServiceSuccess {
  constructor(readonly userInfo: UserInfoEntity) {}
}
export class TaminServiceError {}

export type TaminServiceState =
  TaminServiceInitial | TaminServiceLoading | TaminServiceSuccess | TaminServiceError;

/** The hub's profile fetch. */
export class TaminServiceBloc extends Bloc<TaminServiceEvent, TaminServiceState> {
  constructor(repository: UserInfoRepository) {
    super(new TaminServiceInitial());
    this.on(TaminServiceScreenStart, async (_event, emit) => {
      emit(new TaminServiceLoading());
      // Any status but 200 would otherwise leave the indicator spinning with no way forward.
      const outcome = await repository.getUserInfo();
      emit(outcome.kind === 'success' ? new TaminServiceSuccess(outcome.value) : new TaminServiceError());
    });
  }
}
