import type { BytesReply } from '@/core/network/bytes_client';
import type { Transfer } from '@/core/network/transfer';
import type { GetRecordApi } from '@/data/remote/get_records/get_record_api';
import { UserHistoryEntity } from '@/domain/model/get_records/user_history_entity';
import type { PageQuery } from '@/domain/paging';
import { plainReads, type ReplyReader } from '@/domain/offline/kept_read';
import type { ReplyOutcome } from '@/domain/reply_outcome';

/** The insured person's yearly records and their report. */
export interface UserRecordsRepository {
  /** One page of the records (the first by default), read from the portal's reply. Never rejects. */
  getRecords(query?: PageQuery): Promise<ReplyOutcome<UserHistoryEntity>>;
  /** The report reply, unchanged. */
  getPDFRecords(transfer?: Transfer): Promise<BytesReply>;
}

/** Reads the records replies of the `GetRecordApi` it is given; the report's bytes pass through. */
export class UserRecordsRepositoryImp implements UserRecordsRepository {
  constructor(
    private readonly api: GetRecordApi,
    private readonly reads: ReplyReader = plainReads,
  ) {}

  getRecords(query?: PageQuery): Promise<ReplyOutcome<UserHistoryEntity>> {
    return this.reads.read(
      `history:${query?.page ?? 1}`,
      () => this.api.getRecords(query),
      UserHistoryEntity.fromJson,
    );
  }

  getPDFRecords(transfer?: Transfer): Promise<BytesReply> {
    return this.api.getPDFRecords(transfer);
  }
}
