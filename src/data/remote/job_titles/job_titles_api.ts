import { serviceLocator } from '@/core/injector/service_locator';
import { ApiProviderToken } from '@/core/injector/tokens';
import type { ApiReply } from '@/core/network/api_provider';
import { portalHeaders, portalUrl } from '@/data/remote/portal_headers';

/** The portal's job-titles service. */
export interface JobTitlesApi {
  /** The job-titles reply, as received. */
  getJobTitles(): Promise<ApiReply>;
}

// Only the first page is ever asked for; the query goes out exactly as the portal expects it.
const PATH = '/api/history-services/historyjobinfos?page=1&start=0&limit=10&filter=%5B%5D&sort=%5B%5D';

/** `JobTitlesApi` through the API provider, with the portal's headers. */
export class JobTitlesApiImp implements JobTitlesApi {
  getJobTitles(): Promise<ApiReply> {
    return serviceLocator.get(ApiProviderToken).get(portalUrl(PATH), portalHeaders());
  }
}
