import { Bloc } from '@/core/bloc';
import { serviceLocator } from '@/core/injector/service_locator';
import { CopySessionToken, RecordCopiesToken, UserInfoRepositoryToken } from '@/core/injector/tokens';
import { logger } from '@/core/logger';
import { UserInfoEntity } from '@/domain/model/user_info/user_info_entity';
import { readKeptFor } from '@/domain/offline/kept_read';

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

async function keptNames(owner: string): Promise<ReadonlySet<string>> {
  try {
    return await serviceLocator.get(RecordCopiesToken).names(owner);
  } catch (error) {
    logger.warn('record copies: names not read', error);
    return new Set();
  }
}

/** The hub's profile fetch; it also tells the reads whose copies they keep. */
export class TaminServiceBloc extends Bloc<TaminServiceEvent, TaminServiceState> {
  constructor() {
    super(new TaminServiceInitial());
    this.on(TaminServiceScreenStart, async ({ nationalCode, readOnly }, emit) => {
      emit(new TaminServiceLoading());
      const session = serviceLocator.get(CopySessionToken);
      session.enter(nationalCode, readOnly);
      // Any status but 200 would otherwise leave the indicator spinning with no way forward.
      const outcome = await readKeptFor(
        nationalCode || null,
        'profile',
        () => serviceLocator.get(UserInfoRepositoryToken).getUserInfo(),
        UserInfoEntity.fromJson,
        undefined,
        // A portal page still signed in as someone else: not kept under the typed code.
        (profile) => profile.nationalID === nationalCode,
      );
      if (outcome.kind !== 'success') return emit(new TaminServiceError());
      // The services read for the person the portal says is signed in.
      if (!readOnly) session.enter(outcome.value.nationalID, false);
      const kept = readOnly ? await keptNames(nationalCode) : undefined;
      emit(new TaminServiceSuccess(outcome.value, outcome.copiedAt, kept));
    });
  }
}
