/*
 * Gives the shared paged list its way of reading a page of yearly records, through readKept.
 */
import { serviceLocator } from '@/core/injector/service_locator';
import { UserRecordsRepositoryToken } from '@/core/injector/tokens';
import { UserHistoryEntity } from '@/domain/model/get_records/user_history_entity';
import type { UserRecordEntity } from '@/domain/model/get_records/user_record_entity';
import { readKept } from '@/domain/offline/kept_read';

import { PagedListBloc } from '../../paged_list/paged_list_bloc';

/** The yearly records, page by page. */
export class HistoryListBloc extends PagedListBloc<UserRecordEntity> {
  /**
   * The page number is part of the key, so page 2 is read under `history:2` and cannot be mixed up
   * with page 1.
   */
  constructor() {
    super((page) =>
      readKept(
        `history:${page.page}`,
        () => serviceLocator.get(UserRecordsRepositoryToken).getRecords(page),
        UserHistoryEntity.fromJson,
      ),
    );
  }
}
