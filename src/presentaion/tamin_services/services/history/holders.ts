/*
 * Hooks through which the history screen gets its two blocs, so that it need not know the service
 * locator.
 */
import { serviceLocator } from '@/app/service_locator';
import { DocumentsToken, KeptReportsToken, UserRecordsRepositoryToken } from '@/app/tokens';
import { useBloc } from '@/core/bloc';

import { HistoryBloc } from './bloc/history_bloc';
import { HistoryListBloc } from './bloc/history_list_bloc';

/**
 * A function, so the lookup happens when a bloc is being made and not when the module loads.
 */
const repository = () => serviceLocator.get(UserRecordsRepositoryToken);

/** The insurance-history report download. */
export const useHistoryBloc = () =>
  useBloc(
    () =>
      new HistoryBloc(repository(), serviceLocator.get(DocumentsToken), serviceLocator.get(KeptReportsToken)),
  );

/** The yearly records, page after page. */
export const useHistoryListBloc = () => useBloc(() => new HistoryListBloc(repository()));
