import type { SalaryApi } from '@/data/remote/user_salary/salary_api';
import type { ApiReply } from '@/core/network/api_provider';
import type { BytesReply } from '@/core/network/bytes_client';

/** The insured person's wage records and their report. */
export interface SalaryRepository {
  /** The wage records reply, unchanged. */
  getUserSalary(): Promise<ApiReply>;
  /** The report reply, unchanged. */
  getUserPDFSalary(): Promise<BytesReply>;
}

/** Forwards to the `SalaryApi` it is given. */
export class SalaryRepositoryImp implements SalaryRepository {
  constructor(private readonly api: SalaryApi) {}

  getUserSalary(): Promise<ApiReply> {
    return this.api.getUserSalary();
  }

  getUserPDFSalary(): Promise<BytesReply> {
    return this.api.getUserPDFSalary();
  }
}
