import { Bloc } from '@/core/bloc';
import { serviceLocator } from '@/core/injector/service_locator';
import { UserInfoRepositoryToken } from '@/core/injector/tokens';
import { UserInfoEntity } from '@/domain/model/user_info/user_info_entity';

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
  constructor() {
    super(new TaminServiceInitial());
    this.on(TaminServiceScreenStart, async (_event, emit) => {
      emit(new TaminServiceLoading());
      try {
        const reply = await serviceLocator.get(UserInfoRepositoryToken).getUserInfo();
        // Any other status would otherwise leave the indicator spinning with no way forward.
        if (reply.statusCode !== 200) {
          emit(new TaminServiceError());
          return;
        }
        emit(new TaminServiceSuccess(UserInfoEntity.fromJson(reply.data)));
      } catch {
        emit(new TaminServiceError());
      }
    });
  }
}
