import type { TalfighApi } from '@/data/remote/talfigh/talfigh_api';
import { readTalfigh, type TalfighTotals } from '@/domain/model/talfigh/talfigh_reply';
import { plainReads, type ReplyReader } from '@/domain/offline/kept_read';
import type { ReplyOutcome } from '@/domain/reply_outcome';

/** The combined totals of the insured person's records. */
export interface TalfighRepository {
  /** The totals, read from the portal's reply; empty when it has none to show. Never rejects. */
  getTalfigh(): Promise<ReplyOutcome<TalfighTotals | undefined>>;
}

/** Reads the replies of the `TalfighApi` it is given. */
export class TalfighRepositoryImp implements TalfighRepository {
  constructor(
    private readonly api: TalfighApi,
    private readonly reads: ReplyReader = plainReads,
  ) {}

  getTalfigh(): Promise<ReplyOutcome<TalfighTotals | undefined>> {
    return this.reads.read(
      'talfigh',
      () => this.api.getTalfigh(),
      readTalfigh,
      (totals) => totals === undefined,
    );
  }
}
