/** Pages of the portal's sign-in host, built to the page contract the client's automation drives. */
import { escapeHtml, htmlPage } from '../html';
import type { PortalFlow } from '../stores';
import { PROBE } from './portal_texts';

const TITLE = 'سامانه ورود یکپارچه تامین اجتماعی';

function notice(text: string | undefined): string {
  // textContent is compared exactly, so the element holds the bare text.
  return text ? `<div class="my-notify-error" role="alert">${escapeHtml(text)}</div>` : '';
}

function flowFields(flow: PortalFlow): string {
  return `<input type="hidden" name="flow" value="${escapeHtml(flow.id)}">
<input type="hidden" name="csrf" value="${escapeHtml(flow.csrf)}">`;
}

/** The sign-in page: two hidden inputs, then national code (3rd input) and password (4th input). */
export function signInPage(opts: {
  flow: PortalFlow;
  action: string;
  forgotUrl: string;
  registerUrl: string;
  notice?: string;
}): string {
  return htmlPage(
    TITLE,
    `<main>
<h1>${TITLE}</h1>
${notice(opts.notice)}
<form method="post" action="${escapeHtml(opts.action)}" autocomplete="off">
${flowFields(opts.flow)}
<label for="username">کد ملی (نام کاربری)</label>
<input type="text" id="username" name="username" inputmode="numeric" maxlength="10">
<label for="password">${PROBE.password}</label>
<input type="password" id="password" name="password">
<button type="submit" class="login-button">ورود به سامانه</button>
</form>
<p><a href="${escapeHtml(opts.forgotUrl)}">${PROBE.forgotPassword}</a></p>
<p class="muted">حساب کاربری ندارید؟ <a href="${escapeHtml(opts.registerUrl)}">ثبت نام</a></p>
</main>`,
  );
}

function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 4)}***${mobile.slice(-4)}`;
}

/** The SMS-code page: the first six inputs take one digit each; hidden inputs come after them. */
export function codePage(opts: {
  flow: PortalFlow;
  action: string;
  mobile: string;
  notice?: string;
}): string {
  const boxes = Array.from(
    { length: 6 },
    (_, i) =>
      `<input type="tel" name="d${i}" maxlength="1" inputmode="numeric" size="1" style="width:2.2em;text-align:center">`,
  ).join('\n');
  return htmlPage(
    TITLE,
    `<main>
<h1>تایید کد پیامکی</h1>
<p>کد ۶ رقمی ارسال شده به شماره <span dir="ltr">${escapeHtml(maskMobile(opts.mobile))}</span> را وارد کنید.</p>
${notice(opts.notice)}
<form method="post" action="${escapeHtml(opts.action)}" autocomplete="off">
<div dir="ltr">
${boxes}
</div>
${flowFields(opts.flow)}
<p>${PROBE.remainingTime}: <span id="timer" dir="ltr">02:00</span></p>
<button type="submit" class="otp-button">تایید کد</button>
</form>
</main>
<script>
(function () {
  var left = 120, el = document.getElementById('timer');
  var tick = setInterval(function () {
    left = Math.max(0, left - 1);
    el.textContent = String(Math.floor(left / 60)).padStart(2, '0') + ':' + String(left % 60).padStart(2, '0');
    if (left === 0) clearInterval(tick);
  }, 1000);
})();
</script>`,
  );
}

/** Shown while the portal "sends" the SMS; moves on to `next` by itself. */
export function waitingPage(next: string, seconds: number): string {
  return htmlPage(
    TITLE,
    `<main><h1>${TITLE}</h1><p>در حال ارسال پیامک، لطفا ${PROBE.waiting} بمانید...</p></main>`,
    `<meta http-equiv="refresh" content="${seconds};url=${escapeHtml(next)}">`,
  );
}

/** The portal's refusal of requests from outside the country. */
export function regionPage(): string {
  return htmlPage(
    TITLE,
    `<main><h1>${PROBE.regionRefused}</h1>
<p>دسترسی به این سامانه تنها از داخل کشور امکان پذیر است.</p></main>`,
  );
}

/** A page that loads but is not the sign-in page. */
export function maintenancePage(): string {
  return htmlPage(
    'در حال به روز رسانی',
    '<main><h1>سامانه در حال به روز رسانی است</h1><p>لطفا ساعاتی دیگر مراجعه کنید.</p></main>',
  );
}

/** Answer to a request the portal does not accept. */
export function badRequestPage(message: string, retryUrl?: string): string {
  const retry = retryUrl ? `<p><a href="${escapeHtml(retryUrl)}">ورود دوباره</a></p>` : '';
  return htmlPage(
    'درخواست نامعتبر',
    `<main><h1>درخواست نامعتبر است</h1><p>${escapeHtml(message)}</p>${retry}</main>`,
  );
}
