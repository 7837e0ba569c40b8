import type { EPrescApi } from '@/data/remote/e_presc/e_presc_api';
import type { ApiReply } from '@/core/network/api_provider';
import type { BytesReply } from '@/core/network/bytes_client';
import type { PageQuery } from '@/domain/paging';

/** The person's e-prescriptions and their reports. */
export interface EPrescRepository {
  /** The reply for one page (the first by default) of one kind up to `endTime`, unchanged. */
  ePrescApi(nationalCode: string, endTime: string, kind: string, query?: PageQuery): Promise<ApiReply>;
  /** The report bytes of prescription `id`, unchanged. */
  getEprescPdf(id: string): Promise<BytesReply>;
}

/** Forwards to the `EPrescApi` it is given. */
export class EPrescRepositoryImp implements EPrescRepository {
  constructor(private readonly api: EPrescApi) {}

  ePrescApi(nationalCode: string, endTime: string, kind: string, query?: PageQuery): Promise<ApiReply> {
    return this.api.ePrescApi(nationalCode, endTime, kind, query);
  }

  getEprescPdf(id: string): Promise<BytesReply> {
    return this.api.getEprescPdf(id);
  }
}
