import type { BytesReply } from '@/core/network/bytes_client';
import type { Transfer } from '@/core/network/transfer';
import type { SalaryApi } from '@/data/remote/user_salary/salary_api';
import { SalaryEntity } from '@/domain/model/user_salary/salary_entity';
import { plainReads, type ReplyReader } from '@/domain/offline/kept_read';
import type { ReplyOutcome } from '@/domain/reply_outcome';

/** The insured person's wage records and their report. */
export interface SalaryRepository {
  /** The yearly wage records, read from the portal's reply. Never rejects. */
  getUserSalary(): Promise<ReplyOutcome<SalaryEntity>>;
  /** The report reply, unchanged. */
  getUserPDFSalary(transfer?: Transfer): Promise<BytesReply>;
}

/** Reads the records replies of the `SalaryApi` it is given; the report's bytes pass through. */
export class SalaryRepositoryImp implements SalaryRepository {
  constructor(
    private readonly api: SalaryApi,
    private readonly reads: ReplyReader = plainReads,
  ) {}

  getUserSalary(): Promise<ReplyOutcome<SalaryEntity>> {
    return this.reads.read('salary', () => this.api.getUserSalary(), SalaryEntity.fromJson);
  }

  getUserPDFSalary(transfer?: Transfer): Promise<BytesReply> {
    return this.api.getUserPDFSalary(transfer);
  }
}
