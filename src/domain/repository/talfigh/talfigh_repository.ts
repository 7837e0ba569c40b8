import { serviceLocator } from '@/core/injector/service_locator';
import { TalfighApiToken } from '@/core/injector/tokens';
import type { ApiReply } from '@/core/network/api_provider';

/** The combined totals of the insured person's records. */
export interface TalfighRepository {
  /** The totals reply, unchanged. */
  getTalfigh(): Promise<ApiReply>;
}

/** Forwards to the `TalfighApi` in the registry at each call. */
export class TalfighRepositoryImp implements TalfighRepository {
  getTalfigh(): Promise<ApiReply> {
    return serviceLocator.get(TalfighApiToken).getTalfigh();
  }
}
