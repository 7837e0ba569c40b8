/** Placeholders of the two partner web applications: they show what the client left in local storage. */
import { escapeHtml, htmlPage, jsLiteral, sendHtml } from '../html';
import { type Standin } from './types';

/** Local-storage keys the client writes into partner pages. */
export const PARTNER_KEYS = ['flutter.userMobileNumber', 'flutter.token', 'flutter.wallet'] as const;

/** Name under which the head script leaves what it read, before any other script of the page runs. */
export const AT_LOAD_GLOBAL = '__partnerStorageAtLoad';

/**
 * First thing in <head>: reads the storage before the page's own scripts and markup, so the page
 * proves whether the client wrote the values before the page could look.
 */
const headScript = `<script>
window[${jsLiteral(AT_LOAD_GLOBAL)}] = ${jsLiteral(PARTNER_KEYS)}.reduce(function (seen, key) {
  seen[key] = window.localStorage.getItem(key);
  return seen;
}, {});
</script>`;

// The bills token is a credential: the page shows only its length and how it ends.
const bodyScript = `<script>
(function () {
  var keys = ${jsLiteral(PARTNER_KEYS)};
  var atLoad = window[${jsLiteral(AT_LOAD_GLOBAL)}];
  function shown(key, value) {
    if (value === null) return '(نیست)';
    if (key === 'flutter.token' && value.length > 8) {
      return value.slice(0, 1) + '…' + value.slice(-5) + ' (' + value.length + ')';
    }
    return value;
  }
  function fill(attr, values) {
    keys.forEach(function (key) {
      document.querySelector('[' + attr + '="' + key + '"]').textContent = shown(key, values[key]);
    });
  }
  function greet() {
    var mobile = null;
    try { mobile = JSON.parse(atLoad['flutter.userMobileNumber']); } catch (e) {}
    var wallet = atLoad['flutter.wallet'];
    document.getElementById('greeting').textContent =
      typeof mobile === 'string' && mobile !== '' && /^\\d+$/.test(wallet || '')
        ? 'سلام ' + mobile + '، موجودی کیف پول شما ' + Number(wallet).toLocaleString('en-US') + ' ریال است'
        : 'کاربر شناخته نشد: شماره همراه یا موجودی در حافظه صفحه نبود';
  }
  function now() {
    var values = {};
    keys.forEach(function (key) { values[key] = window.localStorage.getItem(key); });
    fill('data-now', values);
  }
  fill('data-at-load', atLoad);
  greet();
  now();
  setInterval(now, 500);
})();
</script>`;

function partnerPage(title: string, path: string, nextUrl: string): string {
  const rows = PARTNER_KEYS.map(
    (key) =>
      `<tr><th dir="ltr">${escapeHtml(key)}</th><td dir="ltr" data-at-load="${escapeHtml(key)}">—</td><td dir="ltr" data-now="${escapeHtml(key)}">—</td></tr>`,
  ).join('\n');
  return htmlPage(
    title,
    `<main>
<h1>${escapeHtml(title)}</h1>
<p id="greeting"></p>
<p class="muted">صفحه نمونه شریک؛ نشانی: <code dir="ltr">${escapeHtml(path)}</code></p>
<table>
<tr><th>کلید</th><th>هنگام بارگذاری (اسکریپت سر صفحه)</th><th>اکنون</th></tr>
${rows}
</table>
<p><a href="${escapeHtml(nextUrl)}">صفحه بعد</a></p>
</main>
${bodyScript}`,
    headScript,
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
