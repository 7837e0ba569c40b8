/** Puts every stand-in on its configured sandbox host, one small fastify instance per host. */
import Fastify, { type FastifyInstance } from 'fastify';

import type { Settings } from '@/config/schema';
import { relayPath } from '@/platform/relay/relay_path';

import { lenientJsonBodies } from '../json_body';
import { isSandboxHost } from '../relay';
import type { SandboxState } from '../state';
import { accountStandin } from './account';
import { billDocumentStandin } from './bill_document';
import { billsStandin } from './bills';
import { billsInquiryStandin } from './bills_inquiry';
import { billsPaymentStandin } from './bills_payment';
import { clientWebStandin } from './client_web';
import { partnerStandin } from './partner';
import { paymentPageStandin } from './payment_page';
import { portalStandin } from './portal';
import { portalLoginStandin } from './portal_login';
import { portalPensionStandin } from './portal_pension';
import { portalPrescStandin } from './portal_presc';
import { portalRecordsStandin } from './portal_records';
import { portalReportsStandin } from './portal_reports';
import { portalViewStandin } from './portal_view';
import { privacyStandin } from './privacy';
import { profileSiteStandin } from './profile_site';
import type { Standin, StandinContext } from './types';
import { telegramStandin } from './telegram';
import { whatsappStandin } from './whatsapp';

const hostOf = (url: string) => new URL(url).host;

function standinsBySetting(s: Settings): [string, Standin][] {
  return [
    [s.accountHost, accountStandin],
    [s.billsHost, billsStandin],
    [s.billsHost, billsInquiryStandin],
    [s.billsHost, billsPaymentStandin],
    [s.billsHost, paymentPageStandin],
    [s.billsHost, billDocumentStandin],
    [s.portalLoginHost, portalLoginStandin],
    [s.portalHost, portalStandin],
    [s.portalHost, portalRecordsStandin],
    [s.portalHost, portalReportsStandin],
    [s.portalHost, portalPrescStandin],
    [s.portalHost, portalPensionStandin],
    [s.portalHost, portalViewStandin],
    [s.portalProfileHost, profileSiteStandin],
    [hostOf(s.clientWebUrl), clientWebStandin],
    [hostOf(s.privacyUrl), privacyStandin],
    [hostOf(s.insurancePartnerUrl), partnerStandin('بیمه تکمیلی (نمونه شریک)', s.insurancePartnerUrl)],
    [hostOf(s.finesPartnerUrl), partnerStandin('خلافی خودرو (نمونه شریک)', s.finesPartnerUrl)],
    [hostOf(s.supportWhatsappUrl), whatsappStandin],
    [hostOf(s.supportTelegramUrl), telegramStandin],
  ];
}

/** Body parsers of a stand-in: JSON (an empty body counts as `{}`) and HTML forms. */
function addParsers(app: FastifyInstance): void {
  lenientJsonBodies(app);
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
}

/** Running stand-ins: each sandbox host's server on a loopback port of its own. */
export interface Standins {
  readonly ports: ReadonlyMap<string, number>;
  close(): Promise<void>;
}

/**
 * Starts the stand-ins of every configured `.invalid` host, keyed by lower-cased host.
 * `appOrigin`: the app's origin, asked at each use (it is known only once the sandbox listens).
 */
export async function startStandins(
  settings: Settings,
  state: SandboxState,
  appOrigin: () => string = () => '',
): Promise<Standins> {
  const byHost = new Map<string, Standin[]>();
  for (const [rawHost, standin] of standinsBySetting(settings)) {
    const host = rawHost.toLowerCase();
    if (!isSandboxHost(host)) continue;
    byHost.set(host, [...(byHost.get(host) ?? []), standin]);
  }
  const apps: FastifyInstance[] = [];
  const ports = new Map<string, number>();
  for (const [host, standins] of byHost) {
    const app = Fastify({ logger: false, forceCloseConnections: true });
    addParsers(app);
    const ctx: StandinContext = {
      host,
      settings,
      state,
      url: (path) => relayPath(host, path),
      relay: (other, path) => relayPath(other.toLowerCase(), path),
      app: (path) => `${appOrigin()}${path}`,
      hold: (reply) => {
        const gone = new AbortController();
        reply.raw.on('close', () => gone.abort());
        return state.hold(gone.signal);
      },
    };
    try {
      for (const standin of standins) standin(app, ctx);
      await app.listen({ host: '127.0.0.1', port: 0 });
    } catch (error) {
      // Two addresses configured on one host with the same path end up here.
      await Promise.all([app, ...apps].map((a) => a.close()));
      throw new Error(`stand-ins of ${host}: ${error instanceof Error ? error.message : String(error)}`);
    }
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error(`stand-in of ${host} has no port`);
    ports.set(host, address.port);
    apps.push(app);
  }
  return { ports, close: async () => void (await Promise.all(apps.map((a) => a.close()))) };
}
