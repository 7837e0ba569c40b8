import { serviceLocator } from '@/core/injector/service_locator';
import { PensionerApiToken } from '@/core/injector/tokens';
import type { ApiReply } from '@/core/network/api_provider';

/** The pensioner's identifier and monthly pay slip. */
export interface PensionerRepository {
  /** The identifier reply, unchanged. */
  getPensionerID(): Promise<ApiReply>;
  /** The pay-slip reply of `period` (yyyymm) for `pensionerId`, unchanged. */
  getPensionerDetails(period: string, pensionerId: string): Promise<ApiReply>;
}

/** Forwards to the `PensionerApi` in the registry at each call. */
export class PensionerRepositoryImp implements PensionerRepository {
  getPensionerID(): Promise<ApiReply> {
    return serviceLocator.get(PensionerApiToken).getPensionerID();
  }

  getPensionerDetails(period: string, pensionerId: string): Promise<ApiReply> {
    return serviceLocator.get(PensionerApiToken).getPensionerDetails(period, pensionerId);
  }
}
