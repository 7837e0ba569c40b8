import type { BytesClient, BytesReply } from '@/core/network/bytes_client';
import type { ApiProvider, ApiReply } from '@/core/network/api_provider';
import type { Transfer } from '@/core/network/transfer';
import { pagingQuery } from '@/data/remote/paging_query';
import { portalHeaders, portalUrl } from '@/data/remote/portal_headers';
import { FIRST_PAGE, type PageQuery } from '@/domain/paging';

/** The portal's e-prescription services. */
export interface EPrescApi {
  /**
   * One page (the first by default) of the person's prescriptions of `kind` from the fixed start
   * up to `endTime` (milliseconds since 1970, decimal text), as received.
   */
  ePrescApi(nationalCode: string, endTime: string, kind: string, query?: PageQuery): Promise<ApiReply>;
  /** A prescription's PDF report, as bytes; rejects like the bytes client. */
  getEprescPdf(id: string, transfer?: Transfer): Promise<BytesReply>;
}

/** 1401/01/01 in Tehran: the portal keeps prescriptions from then on. */
export const PRESC_PERIOD_START = '1647846000000';

/** The list address of one page of one kind for one person and end time. */
export function ePrescPath(
  nationalCode: string,
  endTime: string,
  kind: string,
  query: PageQuery = FIRST_PAGE,
): string {
  return (
    `/api/patient-history/${nationalCode}/0/${kind}/${PRESC_PERIOD_START}/${endTime}` +
    `?${pagingQuery(query)}&sort=%5B%5D`
  );
}

/** `EPrescApi` through the API provider and the report client, with the portal's headers. */
export class EPrescApiImp implements EPrescApi {
  constructor(
    private readonly api: ApiProvider,
    private readonly bytes: BytesClient,
  ) {}

  ePrescApi(nationalCode: string, endTime: string, kind: string, query?: PageQuery): Promise<ApiReply> {
    return this.api.get(portalUrl(ePrescPath(nationalCode, endTime, kind, query)), portalHeaders());
  }

  getEprescPdf(id: string, transfer?: Transfer): Promise<BytesReply> {
    const path = `/api/patient-history/reports-prescription-PDF/${id}`;
    return this.bytes.get(portalUrl(path), portalHeaders(), transfer);
  }
}
