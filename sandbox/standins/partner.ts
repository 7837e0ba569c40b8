/** Placeholders of the two partner web applications: they show what the client left in local storage. */
import { escapeHtml, htmlPage, jsLiteral, sendHtml } from '../html';
import { type Standin } from './types';

/** Local-storage keys the client writes into partner pages. */
export const PARTNER_KEYS = ['flutter.userMobileNumber', 'flutter.token', 'flutter.wallet'] as const;

function partnerPage(title: string, path: string, nextUrl: string): string {
  const rows = PARTNER_KEYS.map(
    (key) =>
      `<tr><th dir="ltr">${escapeHtml(key)}</th><td dir="ltr" data-key="${escapeHtml(key)}">—</td></tr>`,
  ).join('\n');
  return htmlPage(
    title,
    `<main>
<h1>${escapeHtml(title)}</h1>
<p class="muted">صفحه نمونه شریک؛ نشانی: <code dir="ltr">${escapeHtml(path)}</code></p>
<table>${rows}</table>
<p><a href="${escapeHtml(nextUrl)}">صفحه بعد</a></p>
</main>
<script>
(function () {
  var keys = ${jsLiteral(PARTNER_KEYS)};
  function show() {
    keys.forEach(function (key) {
      var value = localStorage.getItem(key);
      // The bills token is a credential: show only that it is there and how it ends.
      if (value !== null && key === 'flutter.token' && value.length > 8) {
        value = value.slice(0, 1) + '…' + value.slice(-5) + ' (' + value.length + ')';
      }
      document.querySelector('[data-key="' + key + '"]').textContent = value === null ? '(نیست)' : value;
    });
  }
  show();
  setInterval(show, 500);
})();
</script>`,
  );
}

/** Stand-in of a partner web application whose address is `baseUrl`. */
export function partnerStandin(title: string, baseUrl: string): Standin {
  return (app, ctx) => {
    const base = new URL(baseUrl).pathname.replace(/\/?$/, '/');
    app.get(`${base}*`, (request, reply) => {
      const path = request.url.split('?')[0] ?? '/';
      const next = ctx.url(`${path.replace(/\/?$/, '/')}next`);
      return sendHtml(reply, 200, partnerPage(title, path, next));
    });
  };
}
