/** Helpers of the bills backend's tests: a bills token and calls with the two credentials. */
import { postJson, SETTINGS, type TestReply, type TestServer } from './test_support';

export const INQUIRY = '/api/kavora/electricityGasWaterInquiry';
export const PAYMENT = '/api/kavora/reportNewBillPayment';

/** The user the bills tokens of these tests belong to. */
export const MOBILE = '09121234567';

/** Both credentials of a bills-backend call, for a token the backend issued now. */
export function billsHeaders(server: TestServer, mobile = MOBILE): Record<string, string> {
  return {
    authorization: `Bearer ${server.app.sandbox.bills.issueToken(mobile)}`,
    'x-api-key': SETTINGS.billsApiKey,
  };
}

/** POSTs `body` to a bills-backend path with fresh credentials (or the given headers). */
export function callBills(
  server: TestServer,
  path: string,
  body: unknown,
  headers: Record<string, string> = billsHeaders(server),
): Promise<TestReply> {
  return postJson(server, SETTINGS.billsHost, path, body, headers);
}

/** The payment-link body of one bill, as the client sends it. */
export const paymentBody = (billId: string, paymentId: string, mobile = MOBILE) => ({
  bills: [{ BillID: billId, PaymentID: paymentId }],
  mobile_number: mobile,
  redirect_link: SETTINGS.clientWebUrl,
});
