import { serviceLocator } from '@/core/injector/service_locator';
import { JobTitlesApiToken } from '@/core/injector/tokens';
import type { ApiReply } from '@/core/network/api_provider';
import type { PageQuery } from '@/domain/paging';

/** The job titles on record for the insured person. */
export interface JobTitlesRepository {
  /** The reply for one page of the job titles (the first by default), unchanged. */
  getJobTtiles(query?: PageQuery): Promise<ApiReply>;
}

/** Forwards to the `JobTitlesApi` in the registry at each call. */
export class JobTitlesRepositoryImp implements JobTitlesRepository {
  getJobTtiles(query?: PageQuery): Promise<ApiReply> {
    return serviceLocator.get(JobTitlesApiToken).getJobTitles(query);
  }
}
