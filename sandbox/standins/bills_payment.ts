/** Bills backend: hands out the payment link of one bill. */
import { billUtility } from '@/domain/format/bill_id';

import { demoBill } from '../demo_bills';
import { billsCaller } from './bills_auth';
import { currentReply } from './bills_inquiry';
import { bodyRecord, type Standin } from './types';

export const PAYMENT_PATH = '/api/kavora/reportNewBillPayment';

/** Address of a payment's page on this host. */
export const paymentPagePath = (id: string) => `/pay/${id}`;

/** The one bill of a payment request, when the body has the shape the service takes. */
function requestedBill(body: Record<string, unknown>): { billId: string; paymentId: string } | undefined {
  const { bills, mobile_number: mobile, redirect_link: redirect } = body;
  if (!Array.isArray(bills) || bills.length !== 1) return undefined;
  if (typeof mobile !== 'string' || typeof redirect !== 'string') return undefined;
  const { BillID: billId, PaymentID: paymentId } = bodyRecord(bills[0]);
  return typeof billId === 'string' && typeof paymentId === 'string' ? { billId, paymentId } : undefined;
}

/** Stand-in of the payment-link service on the bills backend host. */
export const billsPaymentStandin: Standin = (app, ctx) => {
  app.post(PAYMENT_PATH, async (request, reply) => {
    if (ctx.state.scenario === 'bills-payment-no-answer') {
      await ctx.hold(reply);
      return reply.code(503).send();
    }
    if (billsCaller(request, reply, ctx) === undefined) return reply;
    if (ctx.state.scenario === 'bills-payment-500') {
      return reply.code(500).send({ message: 'خطا در ارتباط با درگاه پرداخت' });
    }
    const body = bodyRecord(request.body);
    const wanted = requestedBill(body);
    if (wanted === undefined) {
      return reply.code(422).send({ message: 'اطلاعات قبض، شماره همراه و آدرس بازگشت الزامی است' });
    }
    // The payment page returns only to the client's own web address, never to one a caller names.
    if (body.redirect_link !== ctx.settings.clientWebUrl) {
      return reply.code(422).send({ message: 'آدرس بازگشت معتبر نیست' });
    }
    const bill = demoBill(wanted.billId);
    if (bill === undefined || bill.answer.status !== 200) {
      return reply.code(480).send({ message: 'قبضی با این شناسه یافت نشد' });
    }
    const now = currentReply(ctx, bill.billId, bill.answer.reply, false);
    const paid =
      billUtility(bill.billId) === 'electricity' ? now.PaymentID === '0' : now.PaymentID === undefined;
    if (paid) return reply.code(480).send({ message: 'این قبض قبلا پرداخت شده است' });
    if (now.PaymentID !== wanted.paymentId) {
      return reply.code(480).send({ message: 'شناسه پرداخت با قبض همخوانی ندارد' });
    }
    if (ctx.state.scenario === 'bills-payment-no-link') return {};
    const payment = ctx.state.bills.startPayment({
      ...wanted,
      amount: typeof now.Amount === 'number' ? now.Amount : 0,
      mobile: String(body.mobile_number),
      returnUrl: ctx.settings.clientWebUrl,
    });
    return { PaymentLink: `https://${ctx.host}${paymentPagePath(payment.id)}` };
  });
};
