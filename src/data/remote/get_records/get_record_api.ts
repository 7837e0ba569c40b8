import { serviceLocator } from '@/core/injector/service_locator';
import { ApiProviderToken, BytesClientToken } from '@/core/injector/tokens';
import type { ApiReply } from '@/core/network/api_provider';
import type { BytesReply } from '@/core/network/bytes_client';
import { portalHeaders, portalUrl } from '@/data/remote/portal_headers';

/** The portal's insurance-history services. */
export interface GetRecordApi {
  /** The yearly records reply, as received. */
  getRecords(): Promise<ApiReply>;
  /** The insurance-history report's bytes; rejects for no reply or a status outside 200–299. */
  getPDFRecords(): Promise<BytesReply>;
}

// Always the first page of ten with no filter or sort: the portal sends the whole history.
const RECORDS_PATH = '/api/history-services/historyinfos?page=1&start=0&limit=10&filter=%5B%5D&sort=%5B%5D';
const REPORT_PATH = '/api/historyreport-services/year';

/** `GetRecordApi` with the portal's headers: the list through the API provider, the report on a plain client. */
export class GetRecordApiImp implements GetRecordApi {
  getRecords(): Promise<ApiReply> {
    return serviceLocator.get(ApiProviderToken).get(portalUrl(RECORDS_PATH), portalHeaders());
  }

  getPDFRecords(): Promise<BytesReply> {
    return serviceLocator.get(BytesClientToken).get(portalUrl(REPORT_PATH), portalHeaders());
  }
}
