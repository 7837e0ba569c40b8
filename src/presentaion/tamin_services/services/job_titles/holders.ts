import { serviceLocator } from '@/app/service_locator';
import { JobTitlesRepositoryToken } from '@/app/tokens';
import { useBloc } from '@/core/bloc';

import { JobTitlesBloc } from './bloc/job_titles_bloc';

/** The job titles, page after page. */
export const useJobTitlesBloc = () =>
  useBloc(() => new JobTitlesBloc(serviceLocator.get(JobTitlesRepositoryToken)));
