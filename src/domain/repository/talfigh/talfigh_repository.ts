import type { TalfighApi } from '@/data/remote/talfigh/talfigh_api';
import type { ApiReply } from '@/core/network/api_provider';

/** The combined totals of the insured person's records. */
export interface TalfighRepository {
  /** The totals reply, unchanged. */
  getTalfigh(): Promise<ApiReply>;
}

/** Forwards to the `TalfighApi` it is given. */
export class TalfighRepositoryImp implements TalfighRepository {
  constructor(private readonly api: TalfighApi) {}

  getTalfigh(): Promise<ApiReply> {
    return this.api.getTalfigh();
  }
}
