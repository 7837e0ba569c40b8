/** Portal profile host: registration and forgotten-password pages (chosen by the address's fragment). */
import { htmlPage, jsLiteral, sendHtml } from '../html';
import { signInPage } from './portal_pages';
import { type Standin, type StandinContext } from './types';

const PAGE = htmlPage(
  'حساب کاربری تامین اجتماعی',
  `<main>
<section id="registration" hidden>
<h1>ثبت نام و ساخت رمز عبور</h1>
<label for="reg-nid">کد ملی</label><input type="text" id="reg-nid" inputmode="numeric" maxlength="10">
<label for="reg-mobile">شماره همراه</label><input type="tel" id="reg-mobile" maxlength="11">
<button type="button" onclick="done()">دریافت کد تایید</button>
</section>
<section id="forgotten-password" hidden>
<h1>بازیابی رمز عبور</h1>
<label for="fp-nid">کد ملی</label><input type="text" id="fp-nid" inputmode="numeric" maxlength="10">
<button type="button" onclick="done()">ارسال پیامک بازیابی</button>
</section>
<section id="unknown" hidden><h1>صفحه پیدا نشد</h1></section>
<p id="done" class="muted" hidden>این صفحه نمونه آزمایشی است و درخواستی ثبت نمی شود.</p>
</main>
<script>
function done() { document.getElementById('done').hidden = false; }
function show() {
  var name = (location.hash || '').replace(/^#\\//, '');
  var known = name === 'registration' || name === 'forgotten-password';
  ['registration', 'forgotten-password', 'unknown'].forEach(function (id) {
    document.getElementById(id).hidden = id !== (known ? name : 'unknown');
  });
}
window.addEventListener('hashchange', show);
show();
</script>`,
);

/**
 * The portal's sign-in page, texts and inputs alike, on the wrong host: where scenario
 * `portal-look-alike` sends the sign-in address. It keeps nothing; the request log shows what
 * reached it. In `portal-look-alike-moved` it also moves its address onto the sign-in host's path.
 */
function lookAlikePage(ctx: StandinContext, url: string): string {
  const flow = { id: 'look-alike', csrf: 'look-alike', redirectUri: '', stage: 'password' as const };
  const page = signInPage({
    flow,
    action: ctx.url('/auth/server/login'),
    forgotUrl: ctx.url('/view/#/forgotten-password'),
    registerUrl: ctx.url('/view/#/registration'),
  });
  if (ctx.state.scenario !== 'portal-look-alike-moved') return page;
  const moved = ctx.relay(ctx.settings.portalLoginHost.toLowerCase(), url);
  return page.replace(
    '<head>',
    `<head><script>history.replaceState(null, '', ${jsLiteral(moved)});</script>`,
  );
}

/** Stand-in of the portal profile host. */
export const profileSiteStandin: Standin = (app, ctx) => {
  app.get('/auth/server/authorize', (request, reply) =>
    sendHtml(reply, 200, lookAlikePage(ctx, request.url)),
  );
  app.post('/auth/server/login', (request, reply) => sendHtml(reply, 200, lookAlikePage(ctx, request.url)));
  app.get('/view', (_request, reply) => reply.redirect(ctx.url('/view/'), 302));
  app.get('/view/', (_request, reply) => sendHtml(reply, 200, PAGE));
};
