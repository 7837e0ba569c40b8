import { serviceLocator } from '@/core/injector/service_locator';
import { EPrescApiToken } from '@/core/injector/tokens';
import type { ApiReply } from '@/core/network/api_provider';
import type { BytesReply } from '@/core/network/bytes_client';

/** The person's e-prescriptions and their reports. */
export interface EPrescRepository {
  /** The list reply of one kind up to `endTime`, unchanged. */
  ePrescApi(nationalCode: string, endTime: string, kind: string): Promise<ApiReply>;
  /** The report bytes of prescription `id`, unchanged. */
  getEprescPdf(id: string): Promise<BytesReply>;
}

/** Forwards to the `EPrescApi` in the registry at each call. */
export class EPrescRepositoryImp implements EPrescRepository {
  ePrescApi(nationalCode: string, endTime: string, kind: string): Promise<ApiReply> {
    return serviceLocator.get(EPrescApiToken).ePrescApi(nationalCode, endTime, kind);
  }

  getEprescPdf(id: string): Promise<BytesReply> {
    return serviceLocator.get(EPrescApiToken).getEprescPdf(id);
  }
}
