import type { ApiProvider, ApiReply } from '@/core/network/api_provider';
import { pagingQuery } from '@/data/remote/paging_query';
import { portalHeaders, portalUrl } from '@/data/remote/portal_headers';
import { FIRST_PAGE, type PageQuery } from '@/domain/paging';

/** The portal's job-titles service. */
export interface JobTitlesApi {
  /** One page of the job titles (the first by default), as received. */
  getJobTitles(query?: PageQuery): Promise<ApiReply>;
}

const PATH = '/api/history-services/historyjobinfos';

/** `JobTitlesApi` through the API provider, with the portal's headers. */
export class JobTitlesApiImp implements JobTitlesApi {
  constructor(private readonly api: ApiProvider) {}

  getJobTitles(query: PageQuery = FIRST_PAGE): Promise<ApiReply> {
    // The query goes out exactly as the portal's own pages send it.
    const url = portalUrl(`${PATH}?${pagingQuery(query)}&filter=%5B%5D&sort=%5B%5D`);
    return this.api.get(url, portalHeaders());
  }
}
