import type { UserInfoRepository } from '@/domain/repository/user_info/user_info_repository';
import { Bloc } from '@/core/bloc';
import type { UserInfoEntity } from '@/domain/model/user_info/user_info_entity';
import type { KeptReads } from '@/domain/offline/kept_read';

/** Fetch the profile (added once, when the hub is first built, and on a retry). */
export class TaminServiceScreenStart {
  constructor(
    /** The national code typed at sign-in, or of the saved identity opened from its copy. */
    readonly nationalCode = '',
    /** Opened from the copy: nothing is sent. */
    readonly readOnly = false,
  ) {}
}

export type TaminServiceEvent = TaminServiceScreenStart;

export class TaminServiceInitial {}
export class TaminServiceLoading {}
export class TaminServiceSuccess {
  constructor(
    readonly userInfo: UserInfoEntity,
    /** When the kept profile shown was made, when nothing answered. */
    readonly copiedAt?: number,
    /** Opened from the copy: the names of the reads kept for this person. */
    readonly kept?: ReadonlySet<string>,
  ) {}
}
export class TaminServiceError {}

export type TaminServiceState =
  TaminServiceInitial | TaminServiceLoading | TaminServiceSuccess | TaminServiceError;

const NO_COPIES: Pick<KeptReads, 'enter' | 'names'> = {
  enter: () => undefined,
  names: () => Promise.resolve(new Set()),
};

/** The hub's profile fetch; it also tells the reads whose copies they keep. */
export class TaminServiceBloc extends Bloc<TaminServiceEvent, TaminServiceState> {
  constructor(
    repository: UserInfoRepository,
    /** Whose copies the reads keep; none kept by default. */
    copies: Pick<KeptReads, 'enter' | 'names'> = NO_COPIES,
  ) {
    super(new TaminServiceInitial());
    this.on(TaminServiceScreenStart, async ({ nationalCode, readOnly }, emit) => {
      emit(new TaminServiceLoading());
      copies.enter(nationalCode, readOnly);
      // Any status but 200 would otherwise leave the indicator spinning with no way forward.
      const outcome = await repository.getUserInfo(nationalCode);
      if (outcome.kind !== 'success') return emit(new TaminServiceError());
      // The services read for the person the portal says is signed in.
      if (!readOnly) copies.enter(outcome.value.nationalID, false);
      const kept = readOnly ? await copies.names(nationalCode) : undefined;
      emit(new TaminServiceSuccess(outcome.value, outcome.copiedAt, kept));
    });
  }
}
