/** Portal sign-in host: the sign-in page, the SMS-code page, and the redirect back to the portal. */
import type { FastifyReply } from 'fastify';

import {
  findPerson,
  PORTAL_LOCK_MS,
  PORTAL_MALFORMED_CODE,
  PORTAL_MAX_FAILURES,
  PORTAL_WAIT_SECONDS,
  SIGNED_IN_PERSON,
} from '../demo';
import { sendHtml } from '../html';
import { digits, type PortalFlow } from '../stores';
import { readCookie } from './cookies';
import {
  badRequestPage,
  codePage,
  maintenancePage,
  regionPage,
  signInPage,
  waitingPage,
} from './portal_pages';
import { hostileRoutes, hostileScript, reopenScript } from './hostile';
import { NOTICE } from './portal_texts';
import { bodyRecord, type Standin, type StandinContext } from './types';

const SESSION_COOKIE = 'SSO_SESSION';
/** How long `portal-code-slow` holds the answer to a sent code. */
const PORTAL_SLOW_CODE_MS = 3000;

function authorizeUrl(ctx: StandinContext): string {
  const { portalHost, portalClientId } = ctx.settings;
  return ctx.url(
    `/auth/server/authorize?redirect_uri=https://${portalHost}/auth/access&response_type=assertion&client_id=${portalClientId}`,
  );
}

/** Hands a signed-in user back to the portal with a one-time assertion. */
function returnToPortal(ctx: StandinContext, reply: FastifyReply, nationalID: string, redirectUri: string) {
  const target = new URL(redirectUri);
  const assertion = ctx.state.portal.issueAssertion(nationalID);
  return reply.redirect(
    ctx.relay(target.host.toLowerCase(), `${target.pathname}?assertion=${assertion}`),
    302,
  );
}

function flowOf(ctx: StandinContext, body: Record<string, unknown>, stage: PortalFlow['stage']) {
  const flow = typeof body.flow === 'string' ? ctx.state.portal.flows.get(body.flow) : undefined;
  return flow && flow.csrf === body.csrf && flow.stage === stage ? flow : undefined;
}

function showSignIn(ctx: StandinContext, reply: FastifyReply, flow: PortalFlow, notice?: string) {
  const profile = ctx.settings.portalProfileHost.toLowerCase();
  const page = signInPage({
    flow,
    notice,
    action: ctx.url('/auth/server/login'),
    forgotUrl: ctx.relay(profile, '/view/#/forgotten-password'),
    registerUrl: ctx.relay(profile, '/view/#/registration'),
  });
  const { scenario } = ctx.state;
  const extra =
    scenario === 'portal-hostile'
      ? hostileScript(ctx)
      : scenario === 'portal-reopened'
        ? reopenScript(ctx)
        : '';
  return sendHtml(reply, 200, page.replace('</body>', `${extra}</body>`));
}

function showCode(ctx: StandinContext, reply: FastifyReply, flow: PortalFlow, notice?: string) {
  const mobile = findPerson(flow.nationalID ?? '')?.mobile ?? '';
  return sendHtml(reply, 200, codePage({ flow, notice, mobile, action: ctx.url('/auth/server/verify') }));
}

/** Checks the national code and password; on success "sends" the SMS code. */
function signIn(ctx: StandinContext, reply: FastifyReply, flow: PortalFlow, body: Record<string, unknown>) {
  const { portal } = ctx.state;
  const nationalID = String(body.username ?? '').trim();
  const person = findPerson(nationalID);
  const now = ctx.state.now();
  if (portal.isLocked(nationalID, now)) return showSignIn(ctx, reply, flow, NOTICE.lockedOut);
  if (!person || person.password !== String(body.password ?? '')) {
    if (portal.recordFailure(nationalID) < PORTAL_MAX_FAILURES)
      return showSignIn(ctx, reply, flow, NOTICE.wrongPassword);
    portal.clearFailures(nationalID);
    portal.lock(nationalID, now + PORTAL_LOCK_MS);
    return showSignIn(ctx, reply, flow, NOTICE.lockedOut);
  }
  portal.clearFailures(nationalID);
  if (person.quirk === 'regionBlocked') return sendHtml(reply, 403, regionPage());
  flow.stage = 'code';
  flow.nationalID = nationalID;
  flow.code = digits(6);
  ctx.state.sendCode(person.mobile, flow.code);
  const next = ctx.url(`/auth/server/otp?flow=${flow.id}`);
  if (person.quirk === 'waiting' || ctx.state.scenario === 'portal-waiting') {
    return sendHtml(reply, 200, waitingPage(next, PORTAL_WAIT_SECONDS));
  }
  return reply.redirect(next, 303);
}

/** Stand-in of the portal sign-in host. */
export const portalLoginStandin: Standin = (app, ctx) => {
  hostileRoutes(app);
  app.get('/', (_request, reply) => reply.redirect(authorizeUrl(ctx), 302));

  app.get('/auth/server/authorize', async (request, reply) => {
    const { scenario } = ctx.state;
    if (scenario === 'portal-no-answer') {
      await ctx.hold(reply);
      return reply.code(504).send();
    }
    if (scenario === 'portal-never-ready') return sendHtml(reply, 200, maintenancePage());
    if (scenario === 'portal-region-blocked') return sendHtml(reply, 403, regionPage());
    if (scenario === 'portal-look-alike' || scenario === 'portal-look-alike-moved') {
      const lookAlike = ctx.settings.portalProfileHost.toLowerCase();
      return reply.redirect(ctx.relay(lookAlike, request.url), 302);
    }
    const query = request.query as Record<string, string | undefined>;
    const redirectUri = `https://${ctx.settings.portalHost}/auth/access`;
    if (
      query.response_type !== 'assertion' ||
      query.client_id?.toLowerCase() !== ctx.settings.portalClientId.toLowerCase() ||
      query.redirect_uri?.toLowerCase() !== redirectUri.toLowerCase()
    ) {
      return sendHtml(reply, 400, badRequestPage('نشانی بازگشت یا شناسه برنامه معتبر نیست.'));
    }
    const owner =
      scenario === 'portal-signed-in'
        ? SIGNED_IN_PERSON.nationalID
        : ctx.state.portal.sessionOwner(readCookie(request.headers.cookie, SESSION_COOKIE));
    if (owner !== undefined) return returnToPortal(ctx, reply, owner, redirectUri);
    return showSignIn(ctx, reply, ctx.state.portal.startFlow(redirectUri));
  });

  app.post('/auth/server/login', async (request, reply) => {
    if (ctx.state.scenario === 'portal-region-blocked') return sendHtml(reply, 403, regionPage());
    const body = bodyRecord(request.body);
    const flow = flowOf(ctx, body, 'password');
    if (!flow) return reply.redirect(authorizeUrl(ctx), 303);
    return signIn(ctx, reply, flow, body);
  });

  app.get('/auth/server/otp', async (request, reply) => {
    const id = (request.query as Record<string, string | undefined>).flow;
    const flow = id === undefined ? undefined : ctx.state.portal.flows.get(id);
    if (!flow || flow.stage !== 'code') return reply.redirect(authorizeUrl(ctx), 303);
    return showCode(ctx, reply, flow);
  });

  app.post('/auth/server/verify', async (request, reply) => {
    if (ctx.state.scenario === 'portal-code-no-answer') {
      await ctx.hold(reply);
      return reply.code(504).send();
    }
    if (ctx.state.scenario === 'portal-code-slow')
      await new Promise((resolve) => setTimeout(resolve, PORTAL_SLOW_CODE_MS));
    const body = bodyRecord(request.body);
    const flow = flowOf(ctx, body, 'code');
    if (!flow || flow.nationalID === undefined) return reply.redirect(authorizeUrl(ctx), 303);
    const code = Array.from({ length: 6 }, (_, i) => String(body[`d${i}`] ?? '').trim()).join('');
    if (!/^\d{6}$/.test(code) || code === PORTAL_MALFORMED_CODE)
      return showCode(ctx, reply, flow, NOTICE.malformedCode);
    if (code !== flow.code) return showCode(ctx, reply, flow, NOTICE.wrongCode);
    ctx.state.portal.flows.delete(flow.id);
    const session = ctx.state.portal.openSession(flow.nationalID);
    reply.header('set-cookie', `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Lax`);
    return returnToPortal(ctx, reply, flow.nationalID, flow.redirectUri);
  });

  app.get('/auth/server/logout', async (request, reply) => {
    ctx.state.portal.closeSession(readCookie(request.headers.cookie, SESSION_COOKIE));
    reply.header('set-cookie', `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`);
    return reply.redirect(authorizeUrl(ctx), 303);
  });
};
