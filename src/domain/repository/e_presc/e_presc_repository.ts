import { serviceLocator } from '@/core/injector/service_locator';
import { EPrescApiToken } from '@/core/injector/tokens';
import type { ApiReply } from '@/core/network/api_provider';
import type { BytesReply } from '@/core/network/bytes_client';
import type { Transfer } from '@/core/network/transfer';
import type { PageQuery } from '@/domain/paging';

/** The person's e-prescriptions and their reports. */
export interface EPrescRepository {
  /** The reply for one page (the first by default) of one kind up to `endTime`, unchanged. */
  ePrescApi(nationalCode: string, endTime: string, kind: string, query?: PageQuery): Promise<ApiReply>;
  /** The report bytes of prescription `id`, unchanged. */
  getEprescPdf(id: string, transfer?: Transfer): Promise<BytesReply>;
}

/** Forwards to the `EPrescApi` in the registry at each call. */
export class EPrescRepositoryImp implements EPrescRepository {
  ePrescApi(nationalCode: string, endTime: string, kind: string, query?: PageQuery): Promise<ApiReply> {
    return serviceLocator.get(EPrescApiToken).ePrescApi(nationalCode, endTime, kind, query);
  }

  getEprescPdf(id: string, transfer?: Transfer): Promise<BytesReply> {
    return serviceLocator.get(EPrescApiToken).getEprescPdf(id, transfer);
  }
}
