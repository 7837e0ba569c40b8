/** Portal host: the signed-in landing page (which leaves the access token in local storage) and the profile service. */
import { type DemoPerson, findPerson } from '../demo';
import { escapeHtml, htmlPage, jsLiteral, sendHtml } from '../html';
import { portalCaller, SERVER_ERROR } from './portal_auth';
import { badRequestPage } from './portal_pages';
import { PROBE } from './portal_texts';
import { type Standin } from './types';

/** The profile as the portal sends it; two demo people get a broken one on purpose. */
export function profileOf(person: DemoPerson): Record<string, unknown> {
  const { password: _password, quirk, mobile: _mobile, ...profile } = person;
  const data: Record<string, unknown> = { ...profile };
  if (quirk === 'profileMissingField') delete data.issueplaceName;
  if (quirk === 'profileNumberField') data.insuranceNumber = Number(person.insuranceNumber);
  return data;
}

function landingPage(person: DemoPerson, token: string, signOutUrl: string): string {
  return htmlPage(
    'پرتال خدمات غیرحضوری تامین اجتماعی',
    `<main>
<h1>پرتال خدمات غیرحضوری تامین اجتماعی</h1>
<p>${escapeHtml(`${person.firstName} ${person.lastName}`)}، خوش آمدید.</p>
<p><a href="${escapeHtml(signOutUrl)}" onclick="localStorage.removeItem('access_token')">${PROBE.signOut}</a></p>
</main>`,
    `<script>localStorage.setItem('access_token', ${jsLiteral(token)});</script>`,
  );
}

/** Stand-in of the portal host. */
export const portalStandin: Standin = (app, ctx) => {
  const loginHost = ctx.settings.portalLoginHost.toLowerCase();

  app.get('/auth/access', async (request, reply) => {
    const assertion = (request.query as Record<string, string | undefined>).assertion ?? '';
    const person = findPerson(ctx.state.portal.useAssertion(assertion) ?? '');
    if (!person) {
      const retry = ctx.relay(loginHost, '/');
      return sendHtml(reply, 400, badRequestPage('اعتبار ورود به پایان رسیده است.', retry));
    }
    const token = ctx.state.portal.issueAccessToken(person.nationalID, ctx.state.now());
    return sendHtml(reply, 200, landingPage(person, token, ctx.relay(loginHost, '/auth/server/logout')));
  });

  app.get('/api/history-services/userinfos', async (request, reply) => {
    const person = portalCaller(ctx, request, reply);
    if (!person) return reply;
    if (ctx.state.scenario === 'portal-api-500') return reply.code(500).send(SERVER_ERROR);
    if (ctx.state.scenario === 'portal-api-redirect') {
      const elsewhere = ctx.settings.portalProfileHost.toLowerCase();
      return reply.redirect(ctx.relay(elsewhere, '/api/history-services/userinfos?from=portal'), 302);
    }
    return { data: profileOf(person), message: 'عملیات با موفقیت انجام شد' };
  });
};
