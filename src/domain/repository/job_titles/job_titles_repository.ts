import { serviceLocator } from '@/core/injector/service_locator';
import { JobTitlesApiToken } from '@/core/injector/tokens';
import type { ApiReply } from '@/core/network/api_provider';

/** The job titles on record for the insured person. */
export interface JobTitlesRepository {
  /** The job-titles reply, unchanged. */
  getJobTtiles(): Promise<ApiReply>;
}

/** Forwards to the `JobTitlesApi` in the registry at each call. */
export class JobTitlesRepositoryImp implements JobTitlesRepository {
  getJobTtiles(): Promise<ApiReply> {
    return serviceLocator.get(JobTitlesApiToken).getJobTitles();
  }
}
