/** A WhatsApp-style click-to-chat page: shows the number from the path and the `text` parameter. */
import { escapeHtml, htmlPage, sendHtml } from '../html';
import { type Standin } from './types';

function chatPage(number: string, text: string): string {
  return htmlPage(
    'گفتگو در واتساپ',
    `<main style="border-top:6px solid #25d366">
<h1>گفتگو با <span dir="ltr">+${escapeHtml(number)}</span></h1>
<p class="muted">پیام آماده:</p>
<p id="message" style="background:#dcf8c6;padding:12px;border-radius:8px;white-space:pre-wrap">${escapeHtml(text)}</p>
<button type="button">ادامه گفتگو</button>
</main>`,
  );
}

/** Stand-in of the WhatsApp support address. */
export const whatsappStandin: Standin = (app) => {
  app.get('/*', (request, reply) => {
    const number = (request.url.split('?')[0] ?? '').replace(/^\/+|\/+$/g, '');
    const text = (request.query as Record<string, unknown>).text;
    return sendHtml(reply, 200, chatPage(decodeSafe(number), typeof text === 'string' ? text : ''));
  });
};

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
