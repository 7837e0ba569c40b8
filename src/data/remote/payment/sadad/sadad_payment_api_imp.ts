import { config } from '@/config';
import type { ApiProvider, ApiReply } from '@/core/network/api_provider';
import { LocalDB } from '@/data/local/local_storage';

import { billsHeaders, billsUrl } from '../../bills_headers';
import type { SadadPaymentApi } from './sadad_payment_api';

const PATH = '/api/kavora/reportNewBillPayment';

/** `SadadPaymentApi` through the API provider, with the bills backend's headers. */
export class SadadPaymentApiImp implements SadadPaymentApi {
  constructor(private readonly api: ApiProvider) {}

  sadadPayment(billId: string, paymentId: string): Promise<ApiReply> {
    const body = {
      bills: [{ BillID: billId, PaymentID: paymentId }],
      mobile_number: LocalDB.userMobileNumber.value,
      redirect_link: config.clientWebUrl,
    };
    return this.api.post(billsUrl(PATH), body, { headerParametr: billsHeaders() });
  }
}
