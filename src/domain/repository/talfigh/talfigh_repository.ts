import type { TalfighApi } from '@/data/remote/talfigh/talfigh_api';
import { readTalfigh, type TalfighTotals } from '@/domain/model/talfigh/talfigh_reply';
import type { ReplyReader } from '@/domain/offline/kept_read';
import type { ReplyOutcome } from '@/domain/reply_outcome';

import { SingleReadRepository } from '../single_read_repository';

/** The combined totals of the insured person's records. */
export interface TalfighRepository {
  /** The totals, read from the portal's reply; empty when it has none to show. Never rejects. */
  getTalfigh(): Promise<ReplyOutcome<TalfighTotals | undefined>>;
}

/** Reads the replies of the `TalfighApi` it is given. */
export class TalfighRepositoryImp extends SingleReadRepository<TalfighTotals> implements TalfighRepository {
  constructor(api: TalfighApi, reads?: ReplyReader) {
    super({ name: 'talfigh', request: () => api.getTalfigh(), parse: readTalfigh }, reads);
  }

  getTalfigh(): Promise<ReplyOutcome<TalfighTotals | undefined>> {
    return this.readOne();
  }
}
