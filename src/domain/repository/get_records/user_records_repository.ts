import type { GetRecordApi } from '@/data/remote/get_records/get_record_api';
import type { ApiReply } from '@/core/network/api_provider';
import type { BytesReply } from '@/core/network/bytes_client';
import type { PageQuery } from '@/domain/paging';

/** The insured person's yearly records and their report. */
export interface UserRecordsRepository {
  /** The reply for one page of the records (the first by default), unchanged. */
  getRecords(query?: PageQuery): Promise<ApiReply>;
  /** The report reply, unchanged. */
  getPDFRecords(): Promise<BytesReply>;
}

/** Forwards to the `GetRecordApi` it is given. */
export class UserRecordsRepositoryImp implements UserRecordsRepository {
  constructor(private readonly api: GetRecordApi) {}

  getRecords(query?: PageQuery): Promise<ApiReply> {
    return this.api.getRecords(query);
  }

  getPDFRecords(): Promise<BytesReply> {
    return this.api.getPDFRecords();
  }
}
