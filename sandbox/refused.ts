/** The scenario in which the portal and the bills backend stop answering, as when the network is cut. */
import type { FastifyInstance } from 'fastify';

import type { Settings } from '@/config/schema';

import { hostOfRelayPath } from './origin_layout';
import type { SandboxState } from './state';

export const REFUSED_SCENARIO = 'portal-bills-refused' as const;

/**
 * Under `portal-bills-refused`, every request for a portal host or the bills host has its
 * connection closed before any reply: to the page, a network error, as a refused connection
 * is. Other hosts (the account server) and the app's own files still answer.
 */
export function refuseWhenCut(app: FastifyInstance, state: SandboxState, settings: Settings): void {
  const cut = new Set(
    [settings.portalLoginHost, settings.portalHost, settings.portalProfileHost, settings.billsHost].map((h) =>
      h.toLowerCase(),
    ),
  );
  app.addHook('onRequest', async (request, reply) => {
    if (state.scenario !== REFUSED_SCENARIO) return;
    const host = hostOfRelayPath(request.url);
    if (host === undefined || !cut.has(host)) return;
    reply.hijack();
    request.raw.socket.destroy();
  });
}
