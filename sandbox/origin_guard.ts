/** Who may talk to the sandbox: its own loopback addresses only, and on each origin only its own pages. */
import type { FastifyInstance } from 'fastify';

import { RELAY_PREFIX } from '@/platform/relay/relay_path';
import { FORGET_COOKIES_PREFIX } from '@/platform/webview/frame_agent';

import type { RelayOrigins } from './relay';

/** The names a browser on this machine reaches a loopback port by. */
export function ownHosts(port: number): string[] {
  return [`127.0.0.1:${port}`, `localhost:${port}`];
}

/**
 * Refuses a request whose `Host` is not the sandbox's own loopback address (DNS rebinding) or whose
 * `Origin`, when present, is another origin's (a page elsewhere posting to the control plane). The
 * remote origin answers relay paths only; the app origin never the remote origin's own endpoints.
 */
export function guardOrigins(app: FastifyInstance, origins: RelayOrigins): void {
  app.addHook('onRequest', async (request, reply) => {
    const port = request.socket.localPort ?? -1;
    const own = ownHosts(port);
    const refuse = (status: number, why: string) =>
      reply.code(status).type('text/plain; charset=utf-8').header('connection', 'close').send(why);
    if (!own.includes(String(request.headers.host ?? '').toLowerCase()))
      return refuse(421, 'sandbox: not a sandbox address');
    const origin = request.headers.origin;
    if (origin !== undefined && !own.some((host) => origin.toLowerCase() === `http://${host}`))
      return refuse(403, 'sandbox: requests from other origins are refused');
    const path = request.url.split('?')[0] ?? '/';
    const isRemoteEndpoint = path.startsWith(FORGET_COOKIES_PREFIX);
    if (port === origins.remote) {
      if (!path.startsWith(RELAY_PREFIX) && !isRemoteEndpoint) return refuse(404, 'not found');
    } else if (isRemoteEndpoint) return refuse(404, 'not found');
    return undefined;
  });
}
