import { Bloc } from '@/core/bloc';
import { serviceLocator } from '@/core/injector/service_locator';
import { PensionerRepositoryToken } from '@/core/injector/tokens';
import { isNoSlip, PensionerEntity, pensionerIdFromJson } from '@/domain/model/pensioner/pensioner_entity';
import { readKept } from '@/domain/offline/kept_read';

export const PENSION_PROBLEM = 'مشکلی پیش آمده است';

/** Look for the slip of `period` (yyyymm). */
export class GetPensionerDetailsEvent {
  constructor(readonly period: string) {}
}

export type PensionerEvent = GetPensionerDetailsEvent;

export class PensionerInitial {}
export class PensionerLoading {}
/** The portal has no slip for the period. */
export class PensionerEmpty {}
export class PensionerError {
  constructor(readonly message: string) {}
}
export class GetPensionerDetailsSuccess {
  constructor(
    readonly pensionerEntity: PensionerEntity,
    readonly period: string,
    /** When the kept copy shown was made, when nothing answered. */
    readonly copiedAt?: number,
  ) {}
}

export type PensionerState =
  PensionerInitial | PensionerLoading | PensionerEmpty | PensionerError | GetPensionerDetailsSuccess;

/** A slip reply: undefined when the portal says there is none. */
const readSlip = (json: unknown): PensionerEntity | undefined =>
  isNoSlip(json) ? undefined : PensionerEntity.fromJson(json);

/**
 * The pension slip search: the caller's pensioner identifier, then the slip of the month. Every way
 * a search can fail, a lost connection or an unreadable reply included, ends in the error state, so
 * the button never keeps its loading look.
 */
export class PensionerBloc extends Bloc<PensionerEvent, PensionerState> {
  constructor() {
    super(new PensionerInitial());
    this.on(GetPensionerDetailsEvent, async ({ period }, emit) => {
      emit(new PensionerLoading());
      const repository = () => serviceLocator.get(PensionerRepositoryToken);
      const id = await readKept('pension-id', () => repository().getPensionerID(), pensionerIdFromJson);
      if (id.kind !== 'success') return emit(new PensionerError(PENSION_PROBLEM));
      const slip = await readKept(
        `pension:${period}`,
        () => repository().getPensionerDetails(period, id.value),
        readSlip,
        (entity) => entity === undefined,
      );
      if (slip.kind === 'empty') emit(new PensionerEmpty());
      else if (slip.kind === 'success' && slip.value)
        emit(new GetPensionerDetailsSuccess(slip.value, period, slip.copiedAt));
      else emit(new PensionerError(PENSION_PROBLEM));
    });
  }
}
