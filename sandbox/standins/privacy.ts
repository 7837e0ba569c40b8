/** The privacy-policy page at the path of the configured privacy address. */
import { htmlPage, sendHtml } from '../html';
import { type Standin } from './types';

const PAGE = htmlPage(
  'حریم خصوصی نیلوار',
  `<main>
<h1>سیاست حریم خصوصی نیلوار</h1>
<p>نیلوار شماره موبایل شما را تنها برای ورود به حساب و ارسال کد تایید به کار می برد.</p>
<p>کد ملی و رمز عبور سامانه تامین اجتماعی فقط روی دستگاه شما و به صورت رمزنگاری شده نگهداری می شود و به سرورهای نیلوار فرستاده نمی شود.</p>
<p>اطلاعات قبض هایی که استعلام می کنید روی دستگاه شما ذخیره می شود و هر زمان بخواهید می توانید آن ها را حذف کنید.</p>
<p class="muted">نسخه آزمایشی این صفحه برای محیط آزمون.</p>
</main>`,
);

/** Stand-in of the privacy page. */
export const privacyStandin: Standin = (app, ctx) => {
  const path = new URL(ctx.settings.privacyUrl).pathname;
  app.get(path, (_request, reply) => sendHtml(reply, 200, PAGE));
};
