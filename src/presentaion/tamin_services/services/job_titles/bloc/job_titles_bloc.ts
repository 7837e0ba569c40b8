/*
 * Gives the shared paged list its way of reading a page of job titles, through readKept.
 */
import { serviceLocator } from '@/core/injector/service_locator';
import { JobTitlesRepositoryToken } from '@/core/injector/tokens';
import { JobTitlesEntity, type JobListEntity } from '@/domain/model/job_titles/job_titles_entity';
import { readKept } from '@/domain/offline/kept_read';

import { PagedListBloc } from '../../paged_list/paged_list_bloc';

/** The job titles on record, page by page. */
export class JobTitlesBloc extends PagedListBloc<JobListEntity> {
  /**
   * Each page has a key of its own, `jobs:1`, `jobs:2` and so on, which keeps the pages apart.
   */
  constructor() {
    super((page) =>
      readKept(
        `jobs:${page.page}`,
        () => serviceLocator.get(JobTitlesRepositoryToken).getJobTtiles(page),
        JobTitlesEntity.fromJson,
      ),
    );
  }
}
