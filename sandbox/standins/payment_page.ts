/** The payment page a payment link leads to: shows the bill and amount, then returns to the client. */
import { withPriceLabelRial } from '@/utils/amount';
import { billUtility } from '@/domain/format/bill_id';

import { UTILITY_WORDS } from '../demo_bills';
import { escapeHtml, htmlPage, sendHtml } from '../html';
import type { BillPayment } from '../stores';
import { paymentPagePath } from './bills_payment';
import type { Standin, StandinContext } from './types';

const TITLE = 'درگاه پرداخت (نمونه)';

/** Relay address of the client's web address with the outcome in its query. */
function returnAddress(ctx: StandinContext, payment: BillPayment, status: 'paid' | 'canceled'): string {
  const url = new URL(payment.returnUrl);
  url.searchParams.set('status', status);
  url.searchParams.set('billId', payment.billId);
  if (payment.reference !== undefined) url.searchParams.set('ref', payment.reference);
  return ctx.relay(url.host, `${url.pathname}${url.search}`);
}

function row(label: string, value: string, name: string): string {
  return `<tr><th>${escapeHtml(label)}</th><td dir="ltr" data-field="${name}">${escapeHtml(value)}</td></tr>`;
}

function paymentPage(ctx: StandinContext, payment: BillPayment): string {
  const utility = billUtility(payment.billId);
  const rows = [
    row('قبض', utility === undefined ? '—' : UTILITY_WORDS[utility], 'utility'),
    row('شناسه قبض', payment.billId, 'billId'),
    row('شناسه پرداخت', payment.paymentId, 'paymentId'),
    row('مبلغ', withPriceLabelRial(payment.amount), 'amount'),
    row('شماره همراه', payment.mobile === '' ? '—' : payment.mobile, 'mobile'),
  ].join('\n');
  const action =
    payment.paidAt === undefined
      ? `<form method="post" action="${escapeHtml(ctx.url(paymentPagePath(payment.id)))}">
<button type="submit">پرداخت</button>
</form>
<p><a href="${escapeHtml(returnAddress(ctx, payment, 'canceled'))}">انصراف و بازگشت</a></p>`
      : `<p class="paid">این قبض پرداخت شد. شماره پیگیری: <span dir="ltr">${escapeHtml(payment.reference ?? '')}</span></p>
<p><a href="${escapeHtml(returnAddress(ctx, payment, 'paid'))}">بازگشت به نیلوار</a></p>`;
  return htmlPage(
    TITLE,
    `<main>
<h1>${TITLE}</h1>
<p class="muted">صفحه نمونه درگاه پرداخت؛ پولی جابجا نمی شود.</p>
<table>${rows}</table>
${action}
</main>`,
  );
}

const missingPage = () =>
  htmlPage(TITLE, `<main><h1>${TITLE}</h1><p>تراکنش پرداخت یافت نشد یا منقضی شده است.</p></main>`);

/** Stand-in of the payment page, served under `/pay/` of the bills backend host. */
export const paymentPageStandin: Standin = (app, ctx) => {
  app.get<{ Params: { id: string } }>(paymentPagePath(':id'), (request, reply) => {
    const payment = ctx.state.bills.payment(request.params.id);
    if (payment === undefined) return sendHtml(reply, 404, missingPage());
    return sendHtml(reply, 200, paymentPage(ctx, payment));
  });

  app.post<{ Params: { id: string } }>(paymentPagePath(':id'), (request, reply) => {
    const payment = ctx.state.bills.payment(request.params.id);
    if (payment === undefined) return sendHtml(reply, 404, missingPage());
    if (payment.paidAt === undefined) ctx.state.bills.pay(payment, ctx.state.now());
    return reply
      .code(303)
      .header('location', returnAddress(ctx, payment, 'paid'))
      .send();
  });
};
