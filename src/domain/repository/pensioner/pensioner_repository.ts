import type { PensionerApi } from '@/data/remote/pensioner/pensioner_api';
import type { ApiReply } from '@/core/network/api_provider';

/** The pensioner's identifier and monthly pay slip. */
export interface PensionerRepository {
  /** The identifier reply, unchanged. */
  getPensionerID(): Promise<ApiReply>;
  /** The pay-slip reply of `period` (yyyymm) for `pensionerId`, unchanged. */
  getPensionerDetails(period: string, pensionerId: string): Promise<ApiReply>;
}

/** Forwards to the `PensionerApi` it is given. */
export class PensionerRepositoryImp implements PensionerRepository {
  constructor(private readonly api: PensionerApi) {}

  getPensionerID(): Promise<ApiReply> {
    return this.api.getPensionerID();
  }

  getPensionerDetails(period: string, pensionerId: string): Promise<ApiReply> {
    return this.api.getPensionerDetails(period, pensionerId);
  }
}
