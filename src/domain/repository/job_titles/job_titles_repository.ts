import type { JobTitlesApi } from '@/data/remote/job_titles/job_titles_api';
import type { ApiReply } from '@/core/network/api_provider';
import type { PageQuery } from '@/domain/paging';

/** The job titles on record for the insured person. */
export interface JobTitlesRepository {
  /** The reply for one page of the job titles (the first by default), unchanged. */
  getJobTtiles(query?: PageQuery): Promise<ApiReply>;
}

/** Forwards to the `JobTitlesApi` it is given. */
export class JobTitlesRepositoryImp implements JobTitlesRepository {
  constructor(private readonly api: JobTitlesApi) {}

  getJobTtiles(query?: PageQuery): Promise<ApiReply> {
    return this.api.getJobTitles(query);
  }
}
