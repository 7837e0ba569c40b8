import type { EPrescRepository } from '@/domain/repository/e_presc/e_presc_repository';
import {
  EPrescEntity,
  type EPrescItemEntity,
  type EPrescListQuery,
} from '@/domain/model/e_presc/e_presc_entity';
import { PagedList } from '@/domain/paging';

import { PagedListBloc } from '../../paged_list/paged_list_bloc';

/** The prescriptions of one search: its first page as the search found it, then the later pages. */
export class EPrescListBloc extends PagedListBloc<EPrescItemEntity> {
  constructor(
    { nationalCode, endTime, kind }: EPrescListQuery,
    first: EPrescEntity,
    repository: EPrescRepository,
    copiedAt?: number,
  ) {
    super(
      (page) => repository.ePrescApi(nationalCode, endTime, kind, page),
      PagedList.first(first),
      copiedAt,
    );
  }
}
