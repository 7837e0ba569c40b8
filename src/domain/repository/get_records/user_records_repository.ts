import { serviceLocator } from '@/core/injector/service_locator';
import { GetRecordApiToken } from '@/core/injector/tokens';
import type { ApiReply } from '@/core/network/api_provider';
import type { BytesReply } from '@/core/network/bytes_client';
import type { Transfer } from '@/core/network/transfer';
import type { PageQuery } from '@/domain/paging';

/** The insured person's yearly records and their report. */
export interface UserRecordsRepository {
  /** The reply for one page of the records (the first by default), unchanged. */
  getRecords(query?: PageQuery): Promise<ApiReply>;
  /** The report reply, unchanged. */
  getPDFRecords(transfer?: Transfer): Promise<BytesReply>;
}

/** Forwards to the `GetRecordApi` in the registry at each call. */
export class UserRecordsRepositoryImp implements UserRecordsRepository {
  getRecords(query?: PageQuery): Promise<ApiReply> {
    return serviceLocator.get(GetRecordApiToken).getRecords(query);
  }

  getPDFRecords(transfer?: Transfer): Promise<BytesReply> {
    return serviceLocator.get(GetRecordApiToken).getPDFRecords(transfer);
  }
}
