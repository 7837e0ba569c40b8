import type { UserRecordsRepository } from '@/domain/repository/get_records/user_records_repository';
import type { UserRecordEntity } from '@/domain/model/get_records/user_record_entity';

import { PagedListBloc } from '../../paged_list/paged_list_bloc';

/** The yearly records, page by page. */
export class HistoryListBloc extends PagedListBloc<UserRecordEntity> {
  constructor(repository: UserRecordsRepository) {
    super((page) => repository.getRecords(page));
  }
}
