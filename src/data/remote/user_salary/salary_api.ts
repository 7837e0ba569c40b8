import type { BytesClient, BytesReply } from '@/core/network/bytes_client';
import type { ApiProvider, ApiReply } from '@/core/network/api_provider';
import type { Transfer } from '@/core/network/transfer';
import { portalHeaders, portalUrl } from '@/data/remote/portal_headers';

/** The portal's wage-history services. */
export interface SalaryApi {
  /** The yearly wage records reply, as received. */
  getUserSalary(): Promise<ApiReply>;
  /** The wage report's bytes; rejects for no reply or a status outside 200–299. */
  getUserPDFSalary(transfer?: Transfer): Promise<BytesReply>;
}

const SALARY_PATH = '/api/history-services/dastmozdinfos';
const REPORT_PATH = '/api/historyreport-services/dastmozd';

/** `SalaryApi` with the portal's headers: the list through the API provider, the report on a plain client. */
export class SalaryApiImp implements SalaryApi {
  constructor(
    private readonly api: ApiProvider,
    private readonly bytes: BytesClient,
  ) {}

  getUserSalary(): Promise<ApiReply> {
    return this.api.get(portalUrl(SALARY_PATH), portalHeaders());
  }

  getUserPDFSalary(transfer?: Transfer): Promise<BytesReply> {
    return this.bytes.get(portalUrl(REPORT_PATH), portalHeaders(), transfer);
  }
}
