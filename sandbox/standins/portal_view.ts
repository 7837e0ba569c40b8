/** The portal's own web pages under "/view/" (hash routes of one page) and its guide documents. */
import { readFile } from 'node:fs/promises';

import { escapeHtml, htmlPage, sendHtml } from '../html';
import { GUIDE_NAMES, guideFile, pdfPath } from '../report_files';
import type { Standin } from './types';

interface ViewPage {
  readonly route: string;
  readonly title: string;
  readonly text: string;
  /** Hash routes or guide names this page links to, with their labels. */
  readonly links: readonly [target: string, label: string][];
}

const HOME: [string, string] = ['/', 'صفحه اصلی پرتال'];

/** Every page; the route is the part of the address after "#", matched exactly. */
export const VIEW_PAGES: readonly ViewPage[] = [
  {
    route: '/',
    title: 'پرتال خدمات غیرحضوری تامین اجتماعی',
    text: 'خدمات بیمه شدگان اختیاری، صاحبان حرفه و مشاغل آزاد، دانشجویان و خرید خدمت سربازی.',
    links: [
      ['/optional-freelance/contract', 'انعقاد قرارداد بیمه صاحبان حرفه و مشاغل آزاد'],
      ['/optional-insurance/contract', 'انعقاد قرارداد بیمه اختیاری'],
      ['/optional-freelance/contract-student', 'انعقاد قرارداد بیمه دانشجویی'],
      ['/conscription', 'خرید خدمت سربازی'],
    ],
  },
  {
    route: '/optional-freelance/contract',
    title: 'انعقاد قرارداد بیمه صاحبان حرفه و مشاغل آزاد',
    text: 'نرخ حق بیمه و دستمزد مبنا را برگزینید و مدارک شغلی خود را بارگذاری کنید.',
    links: [
      ['/optional-insurance/freelance-pay-premium', 'پرداخت حق بیمه صاحبان حرفه و مشاغل آزاد'],
      ['optionalAndFreelance.pdf', 'راهنمای انعقاد قرارداد'],
      HOME,
    ],
  },
  {
    route: '/optional-insurance/freelance-pay-premium',
    title: 'پرداخت حق بیمه صاحبان حرفه و مشاغل آزاد',
    text: 'حق بیمه ماه جاری: ۸۴,۰۰۰,۰۰۰ ریال. مهلت پرداخت: پایان ماه بعد.',
    links: [['/optional-freelance/contract', 'مشاهده قرارداد'], HOME],
  },
  {
    route: '/optional-insurance/contract',
    title: 'انعقاد قرارداد بیمه اختیاری',
    text: 'دستمزد مورد نظر را در محدوده حداقل و حداکثر دستمزد تعیین کنید و قرارداد را تایید کنید.',
    links: [
      ['/optional-insurance/contract/', 'پرداخت حق بیمه اختیاری'],
      ['optional.pdf', 'راهنمای انعقاد قرارداد'],
      HOME,
    ],
  },
  {
    route: '/optional-insurance/contract/',
    title: 'پرداخت حق بیمه اختیاری',
    text: 'حق بیمه ماه جاری: ۶۲,۵۰۰,۰۰۰ ریال. پرداخت از درگاه بانکی انجام می شود.',
    links: [['/optional-insurance/contract', 'مشاهده قرارداد'], HOME],
  },
  {
    route: '/optional-freelance/contract-student',
    title: 'انعقاد قرارداد بیمه دانشجویی',
    text: 'اطلاعات دانشگاه و گواهی اشتغال به تحصیل را وارد کنید.',
    links: [
      ['/optional-insurance/freelance-pay-premium-student', 'پرداخت حق بیمه دانشجویی'],
      ['students.pdf', 'راهنمای انعقاد قرارداد'],
      HOME,
    ],
  },
  {
    route: '/optional-insurance/freelance-pay-premium-student',
    title: 'پرداخت حق بیمه دانشجویی',
    text: 'حق بیمه ماه جاری: ۱۴,۲۰۰,۰۰۰ ریال.',
    links: [['/optional-freelance/contract-student', 'مشاهده قرارداد'], HOME],
  },
  {
    route: '/conscription',
    title: 'خرید خدمت سربازی',
    text: 'مشمولان غایب و دارای شرایط می توانند مبلغ خرید خدمت را محاسبه و پرداخت کنند.',
    links: [
      ['/conscription/calculate', 'محاسبه مبلغ خرید خدمت'],
      ['/conscription/rules', 'شرایط و ضوابط'],
    ],
  },
  {
    route: '/conscription/rules',
    title: 'شرایط و ضوابط خرید خدمت سربازی',
    text: 'خرید خدمت برای مشمولان با بیش از هشت سال غیبت امکان پذیر است.',
    links: [
      ['/conscription/calculate', 'محاسبه مبلغ خرید خدمت'],
      ['/conscription', 'بازگشت به خرید خدمت سربازی'],
    ],
  },
  {
    route: '/conscription/calculate',
    title: 'محاسبه مبلغ خرید خدمت سربازی',
    text: 'مبلغ محاسبه شده: ۱,۸۰۰,۰۰۰,۰۰۰ ریال.',
    links: [
      ['/conscription/payment', 'پرداخت مبلغ خرید خدمت'],
      ['/conscription', 'بازگشت به خرید خدمت سربازی'],
    ],
  },
  {
    route: '/conscription/payment',
    title: 'پرداخت مبلغ خرید خدمت سربازی',
    text: 'پرداخت در نمونه آزمایشی انجام نمی شود.',
    links: [['/conscription', 'بازگشت به خرید خدمت سربازی']],
  },
];

const isGuide = (target: string) => (GUIDE_NAMES as readonly string[]).includes(target);

function section(page: ViewPage, href: (target: string) => string): string {
  const links = page.links
    .map(([target, label]) => `<li><a href="${escapeHtml(href(target))}">${escapeHtml(label)}</a></li>`)
    .join('');
  return `<section data-route="${escapeHtml(page.route)}" hidden>
<h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.text)}</p><ul>${links}</ul></section>`;
}

// Shows the section of the current hash route; hash links keep one document, so back steps through them.
const ROUTER = `<script>
(function () {
  var sections = Array.prototype.slice.call(document.querySelectorAll('section[data-route]'));
  var missing = document.getElementById('missing');
  function show() {
    var route = location.hash.replace(/^#/, '') || '/';
    var found = false;
    sections.forEach(function (s) { var on = s.getAttribute('data-route') === route; s.hidden = !on; found = found || on; });
    missing.hidden = found;
    document.getElementById('route').textContent = route;
    var shown = sections.filter(function (s) { return !s.hidden; })[0];
    document.title = shown ? shown.querySelector('h1').textContent : 'صفحه یافت نشد';
  }
  document.getElementById('signed').textContent = localStorage.getItem('access_token') ? 'وارد شده' : 'وارد نشده';
  window.addEventListener('hashchange', show);
  show();
})();
</script>`;

function viewDocument(href: (target: string) => string): string {
  return htmlPage(
    'پرتال تامین اجتماعی',
    `<main>
${VIEW_PAGES.map((p) => section(p, href)).join('\n')}
<section id="missing" hidden><h1>صفحه یافت نشد</h1><p><a href="#/">صفحه اصلی پرتال</a></p></section>
<p class="muted">مسیر: <code id="route" dir="ltr"></code> — وضعیت ورود: <span id="signed"></span></p>
</main>
${ROUTER}`,
  );
}

/** Stand-in of the portal's web pages. */
export const portalViewStandin: Standin = (app, ctx) => {
  const href = (target: string) => (isGuide(target) ? ctx.url(`/view/assets/pdfs/${target}`) : `#${target}`);
  const html = viewDocument(href);
  app.get('/view', (_request, reply) => reply.redirect(ctx.url('/view/'), 302));
  app.get('/view/', (_request, reply) => sendHtml(reply, 200, html));
  app.get('/view/assets/pdfs/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!isGuide(name)) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply
      .type('application/pdf')
      .header('cache-control', 'no-cache')
      .send(await readFile(pdfPath(guideFile(name))));
  });
};
