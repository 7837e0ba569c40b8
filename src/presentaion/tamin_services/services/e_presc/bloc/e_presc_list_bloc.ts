import { serviceLocator } from '@/core/injector/service_locator';
import { EPrescRepositoryToken } from '@/core/injector/tokens';
import {
  EPrescEntity,
  type EPrescItemEntity,
  type EPrescListQuery,
} from '@/domain/model/e_presc/e_presc_entity';
import { PagedList } from '@/domain/paging';
import { readKept } from '@/domain/offline/kept_read';

import { PagedListBloc } from '../../paged_list/paged_list_bloc';

/** The prescriptions of one search: its first page as the search found it, then the later pages. */
export class EPrescListBloc extends PagedListBloc<EPrescItemEntity> {
  constructor({ nationalCode, endTime, kind }: EPrescListQuery, first: EPrescEntity, copiedAt?: number) {
    super(
      (page) =>
        readKept(
          `presc:${kind}:${page.page}`,
          () => serviceLocator.get(EPrescRepositoryToken).ePrescApi(nationalCode, endTime, kind, page),
          EPrescEntity.fromJson,
        ),
      PagedList.first(first),
      copiedAt,
    );
  }
}
