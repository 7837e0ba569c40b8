import type { EPrescRepository } from '@/domain/repository/e_presc/e_presc_repository';
import { Bloc } from '@/core/bloc';
import { EPrescEntity, type EPrescListQuery } from '@/domain/model/e_presc/e_presc_entity';

export const NO_CONNECTION = 'ارتباط با سرور برقرار نشد';
export const TRY_AGAIN = 'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید';

/** List the prescriptions of one kind up to the screen's end time. */
export class GetEPresc {
  constructor(
    readonly nationalCode: string,
    readonly endTime: string,
    readonly kind: string,
  ) {}
}

export type EPrescEvent = GetEPresc;

export class EPrescInitial {}
export class EPrescLoading {}
export class EPrescSuccess {
  constructor(
    /** The first page. */
    readonly ePrescEntity: EPrescEntity,
    /** The search it answers, which asks for the later pages. */
    readonly query: EPrescListQuery,
    /** When the kept copy shown was made, when nothing answered. */
    readonly copiedAt?: number,
  ) {}
}
export class EPrescEmpty {}
export class EPrescError {
  constructor(readonly message: string) {}
}

export type EPrescState = EPrescInitial | EPrescLoading | EPrescSuccess | EPrescEmpty | EPrescError;

/**
 * The prescription list. A request that gets no usable reply (no connection, a refusal, a body
 * that cannot be read) counts as no connection, so the button never keeps its loading look.
 */
export class EPrescBloc extends Bloc<EPrescEvent, EPrescState> {
  constructor(repository: EPrescRepository) {
    super(new EPrescInitial());
    this.on(GetEPresc, async ({ nationalCode, endTime, kind }, emit) => {
      emit(new EPrescLoading());
      // The code, from the portal's profile reply, is a segment of the address: anything but
      // digits could point the request, with the person's token, at another path or query.
      if (!/^[0-9]+$/.test(nationalCode)) return emit(new EPrescError(TRY_AGAIN));
      const outcome = await repository.ePrescApi(nationalCode, endTime, kind);
      switch (outcome.kind) {
        case 'success':
          return emit(new EPrescSuccess(outcome.value, { nationalCode, endTime, kind }, outcome.copiedAt));
        case 'empty':
          return emit(new EPrescEmpty());
        case 'status':
          return emit(new EPrescError(outcome.statusCode === 500 ? NO_CONNECTION : TRY_AGAIN));
        default:
          return emit(new EPrescError(NO_CONNECTION));
      }
    });
  }
}
