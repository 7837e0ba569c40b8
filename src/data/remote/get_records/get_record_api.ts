import type { BytesClient, BytesReply } from '@/core/network/bytes_client';
import type { ApiProvider, ApiReply } from '@/core/network/api_provider';
import type { Transfer } from '@/core/network/transfer';
import { pagingQuery } from '@/data/remote/paging_query';
import { portalHeaders, portalUrl } from '@/data/remote/portal_headers';
import { FIRST_PAGE, type PageQuery } from '@/domain/paging';

/** The portal's insurance-history services. */
export interface GetRecordApi {
  /** One page of the yearly records (the first by default), as received. */
  getRecords(query?: PageQuery): Promise<ApiReply>;
  /** The insurance-history report's bytes; rejects for no reply or a status outside 200–299. */
  getPDFRecords(transfer?: Transfer): Promise<BytesReply>;
}

const RECORDS_PATH = '/api/history-services/historyinfos';
const REPORT_PATH = '/api/historyreport-services/year';

/** `GetRecordApi` with the portal's headers: the list through the API provider, the report on a plain client. */
export class GetRecordApiImp implements GetRecordApi {
  constructor(
    private readonly api: ApiProvider,
    private readonly bytes: BytesClient,
  ) {}

  getRecords(query: PageQuery = FIRST_PAGE): Promise<ApiReply> {
    // No filter or sort, exactly as the portal's own pages send them.
    const url = portalUrl(`${RECORDS_PATH}?${pagingQuery(query)}&filter=%5B%5D&sort=%5B%5D`);
    return this.api.get(url, portalHeaders());
  }

  getPDFRecords(transfer?: Transfer): Promise<BytesReply> {
    return this.bytes.get(portalUrl(REPORT_PATH), portalHeaders(), transfer);
  }
}
