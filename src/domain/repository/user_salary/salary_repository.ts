import { serviceLocator } from '@/core/injector/service_locator';
import { SalaryApiToken } from '@/core/injector/tokens';
import type { ApiReply } from '@/core/network/api_provider';
import type { BytesReply } from '@/core/network/bytes_client';
import type { Transfer } from '@/core/network/transfer';

/** The insured person's wage records and their report. */
export interface SalaryRepository {
  /** The wage records reply, unchanged. */
  getUserSalary(): Promise<ApiReply>;
  /** The report reply, unchanged. */
  getUserPDFSalary(transfer?: Transfer): Promise<BytesReply>;
}

/** Forwards to the `SalaryApi` in the registry at each call. */
export class SalaryRepositoryImp implements SalaryRepository {
  getUserSalary(): Promise<ApiReply> {
    return serviceLocator.get(SalaryApiToken).getUserSalary();
  }

  getUserPDFSalary(transfer?: Transfer): Promise<BytesReply> {
    return serviceLocator.get(SalaryApiToken).getUserPDFSalary(transfer);
  }
}
