import type { JobTitlesRepository } from '@/domain/repository/job_titles/job_titles_repository';
import type { JobListEntity } from '@/domain/model/job_titles/job_titles_entity';

import { PagedListBloc } from '../../paged_list/paged_list_bloc';

/** The job titles on record, page by page. */
export class JobTitlesBloc extends PagedListBloc<JobListEntity> {
  constructor(repository: JobTitlesRepository) {
    super((page) => repository.getJobTtiles(page));
  }
}
