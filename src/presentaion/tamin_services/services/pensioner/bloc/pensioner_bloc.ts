import type { PensionerRepository } from '@/domain/repository/pensioner/pensioner_repository';
import { Bloc } from '@/core/bloc';
import type { PensionerEntity } from '@/domain/model/pensioner/pensioner_entity';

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

/**
 * The pension slip search: the caller's pensioner identifier, then the slip of the month. Every way
 * a search can fail, a lost connection or an unreadable reply included, ends in the error state, so
 * the button never keeps its loading look.
 */
export class PensionerBloc extends Bloc<PensionerEvent, PensionerState> {
  constructor(repository: PensionerRepository) {
    super(new PensionerInitial());
    this.on(GetPensionerDetailsEvent, async ({ period }, emit) => {
      emit(new PensionerLoading());
      const id = await repository.getPensionerID();
      if (id.kind !== 'success') return emit(new PensionerError(PENSION_PROBLEM));
      const slip = await repository.getPensionerDetails(period, id.value);
      if (slip.kind === 'empty') emit(new PensionerEmpty());
      else if (slip.kind === 'success' && slip.value)
        emit(new GetPensionerDetailsSuccess(slip.value, period, slip.copiedAt));
      else emit(new PensionerError(PENSION_PROBLEM));
    });
  }
}
