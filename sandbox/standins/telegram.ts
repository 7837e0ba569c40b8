/** A Telegram-style page of the support account named by the path. */
import { escapeHtml, htmlPage, sendHtml } from '../html';
import { type Standin } from './types';

function channelPage(handle: string): string {
  return htmlPage(
    'پشتیبانی در تلگرام',
    `<main style="border-top:6px solid #229ed9">
<h1>تلگرام</h1>
<p>حساب پشتیبانی: <strong dir="ltr" id="handle">@${escapeHtml(handle)}</strong></p>
<button type="button">ارسال پیام</button>
</main>`,
  );
}

/** Stand-in of the Telegram support address. */
export const telegramStandin: Standin = (app) => {
  app.get('/*', (request, reply) => {
    const handle = (request.url.split('?')[0] ?? '').replace(/^\/+|\/+$/g, '');
    return sendHtml(reply, 200, channelPage(handle));
  });
};
