/** Bills backend: the electricity, water and gas bill inquiry. */
import { type BillUtility, billUtility, checkBillId } from '@/domain/format/bill_id';

import { demoBill, type InquiryReply, UTILITY_WORDS } from '../demo_bills';
import { billsCaller } from './bills_auth';
import { bodyRecord, type Standin, type StandinContext } from './types';

export const INQUIRY_PATH = '/api/kavora/electricityGasWaterInquiry';

const isUtility = (type: unknown): type is BillUtility =>
  type === 'electricity' || type === 'water' || type === 'gas';

/** Address of a bill's official document on this host. */
export const billPdfPath = (billId: string) => `/bills/${billId}.pdf`;

/** A 200 reply as it stands now: with its document address, and marked paid once paid here. */
export function currentReply(ctx: StandinContext, billId: string, reply: InquiryReply, pdf: boolean) {
  const out: Record<string, unknown> = { ...reply };
  if (ctx.state.bills.isPaid(billId)) {
    if (billUtility(billId) === 'electricity') out.PaymentID = '0';
    else delete out.PaymentID;
  }
  if (pdf) out.BillPdfUrl = `https://${ctx.host}${billPdfPath(billId)}`;
  return out;
}

/** Stand-in of the inquiry service on the bills backend host. */
export const billsInquiryStandin: Standin = (app, ctx) => {
  app.post(INQUIRY_PATH, async (request, reply) => {
    if (ctx.state.scenario === 'bills-inquiry-no-answer') {
      await ctx.hold(reply);
      return reply.code(503).send();
    }
    if (billsCaller(request, reply, ctx) === undefined) return reply;
    const { BillID: billId, type, ParticipateCode: subscription } = bodyRecord(request.body);
    if (
      typeof billId !== 'string' ||
      !isUtility(type) ||
      (type === 'gas' && typeof subscription !== 'string')
    ) {
      return reply.code(422).send({ message: 'شناسه قبض و نوع قبض الزامی است' });
    }
    if (checkBillId(billId) === 'invalid') {
      return reply.code(480).send({ message: 'شناسه قبض وارد شده معتبر نیست' });
    }
    if (billUtility(billId) !== type) {
      return reply.code(480).send({ message: `این شناسه مربوط به قبض ${UTILITY_WORDS[type]} نیست` });
    }
    const bill = demoBill(billId);
    if (bill === undefined) return reply.code(480).send({ message: 'قبضی با این شناسه یافت نشد' });
    const { answer } = bill;
    if (answer.status !== 200) return reply.code(answer.status).send(answer.body);
    if (bill.subscriptionNumber !== undefined && subscription !== bill.subscriptionNumber) {
      return reply.code(480).send({ message: 'شماره اشتراک با شناسه قبض همخوانی ندارد' });
    }
    return currentReply(ctx, billId, answer.reply, answer.pdf === true);
  });
};
