import type { ApiProvider, ApiReply } from '@/core/network/api_provider';

import { billsHeaders, billsUrl } from '../bills_headers';
import type { GweInquiryApi } from './gwe_inquiry_api';

const PATH = '/api/kavora/electricityGasWaterInquiry';

/** `GweInquiryApi` through the API provider, with the bills backend's headers. */
export class GweInquiryApiImp implements GweInquiryApi {
  constructor(private readonly api: ApiProvider) {}

  gweInquiry(type: string, billId: string): Promise<ApiReply> {
    return this.send({ BillID: billId, type });
  }

  gasInquiry(_type: string, billId: string, subscriptionNumber: string): Promise<ApiReply> {
    return this.send({ BillID: billId, ParticipateCode: subscriptionNumber, type: 'gas' });
  }

  private send(body: Record<string, string>): Promise<ApiReply> {
    return this.api.post(billsUrl(PATH), body, { headerParametr: billsHeaders() });
  }
}
