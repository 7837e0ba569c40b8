import type { JobTitlesApi } from '@/data/remote/job_titles/job_titles_api';
import { JobTitlesEntity } from '@/domain/model/job_titles/job_titles_entity';
import type { PageQuery } from '@/domain/paging';
import { plainReads, type ReplyReader } from '@/domain/offline/kept_read';
import type { ReplyOutcome } from '@/domain/reply_outcome';

/** The job titles on record for the insured person. */
export interface JobTitlesRepository {
  /** One page of the job titles (the first by default), read from the portal's reply. Never rejects. */
  getJobTtiles(query?: PageQuery): Promise<ReplyOutcome<JobTitlesEntity>>;
}

/** Reads the replies of the `JobTitlesApi` it is given. */
export class JobTitlesRepositoryImp implements JobTitlesRepository {
  constructor(
    private readonly api: JobTitlesApi,
    private readonly reads: ReplyReader = plainReads,
  ) {}

  getJobTtiles(query?: PageQuery): Promise<ReplyOutcome<JobTitlesEntity>> {
    return this.reads.read(
      `jobs:${query?.page ?? 1}`,
      () => this.api.getJobTitles(query),
      JobTitlesEntity.fromJson,
    );
  }
}
