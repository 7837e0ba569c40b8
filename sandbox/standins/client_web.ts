/** The client's web address: the page a payment returns to. */
import { escapeHtml, htmlPage, sendHtml } from '../html';
import { type Standin } from './types';

function returnPage(query: Record<string, unknown>, app: string): string {
  const rows = Object.entries(query)
    .map(
      ([k, v]) => `<tr><th dir="ltr">${escapeHtml(k)}</th><td dir="ltr">${escapeHtml(String(v))}</td></tr>`,
    )
    .join('\n');
  return htmlPage(
    'بازگشت از درگاه پرداخت',
    `<main>
<h1>بازگشت از درگاه پرداخت</h1>
<p>نتیجه پرداخت به نیلوار بازگردانده شد. وضعیت قبض پس از استعلام دوباره در برنامه دیده می شود.</p>
${rows ? `<table>${rows}</table>` : '<p class="muted">پارامتری همراه این بازگشت نبود.</p>'}
<p><a href="${escapeHtml(app)}">بازگشت به نیلوار</a></p>
</main>`,
  );
}

/** Stand-in of the client's web address (the payment return address). */
export const clientWebStandin: Standin = (app, ctx) => {
  const path = new URL(ctx.settings.clientWebUrl).pathname;
  app.get(path, (request, reply) =>
    sendHtml(reply, 200, returnPage(request.query as Record<string, unknown>, ctx.app('/'))),
  );
};
