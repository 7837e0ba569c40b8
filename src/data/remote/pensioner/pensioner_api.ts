import type { ApiProvider, ApiReply } from '@/core/network/api_provider';
import { portalHeaders, portalUrl } from '@/data/remote/portal_headers';

import { pensionFilter } from './pension_filter';

/** The portal's pension services. */
export interface PensionerApi {
  /** The reply that holds the caller's pensioner identifier, as received. */
  getPensionerID(): Promise<ApiReply>;
  /** The pay slip of `period` (yyyymm) for `pensionerId`, as received. */
  getPensionerDetails(period: string, pensionerId: string): Promise<ApiReply>;
}

/** `PensionerApi` through the API provider, with the portal's headers. */
export class PensionerApiImp implements PensionerApi {
  constructor(private readonly api: ApiProvider) {}

  getPensionerID(): Promise<ApiReply> {
    return this.api.get(portalUrl('/api/pensioner-no'), portalHeaders());
  }

  getPensionerDetails(period: string, pensionerId: string): Promise<ApiReply> {
    const path = `/api/fish?filter=${pensionFilter(period, pensionerId)}`;
    return this.api.get(portalUrl(path), portalHeaders());
  }
}
