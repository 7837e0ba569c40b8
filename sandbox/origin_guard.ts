/** Who may talk to the sandbox: its own loopback addresses only, and on each origin only its own pages. */
import type { FastifyInstance } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';

import { RELAY_PREFIX } from '@/platform/relay/relay_path';
import { FORGET_COOKIES_PREFIX } from '@/platform/webview/frame_agent';

import type { RelayOrigins } from './relay';

/** The names a browser on this machine reaches a loopback port by. */
export function ownHosts(port: number): string[] {
  return [`127.0.0.1:${port}`, `localhost:${port}`];
}

/**
 * A link followed to the app's own page, as a person would type its address (a payment return
 * page leads back this way): a top-level GET of the page, which its sender cannot read.
 */
function isLinkToApp(method: string, path: string, headers: IncomingHttpHeaders): boolean {
  return (
    method === 'GET' &&
    path === '/' &&
    headers['sec-fetch-mode'] === 'navigate' &&
    headers['sec-fetch-dest'] === 'document'
  );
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
    // Pages of the remote origin are same-site with the app (only the port differs), so Origin
    // alone does not tell them apart on requests that carry none: fetch metadata does.
    const site = request.headers['sec-fetch-site'];
    const path = request.url.split('?')[0] ?? '/';
    if (
      port !== origins.remote &&
      site !== undefined &&
      site !== 'same-origin' &&
      site !== 'none' &&
      !isLinkToApp(request.method, path, request.headers)
    )
      return refuse(403, 'sandbox: requests from other sites are refused');
    const isRemoteEndpoint = path.startsWith(FORGET_COOKIES_PREFIX);
    if (port === origins.remote) {
      if (!path.startsWith(RELAY_PREFIX) && !isRemoteEndpoint) return refuse(404, 'not found');
    } else if (isRemoteEndpoint) return refuse(404, 'not found');
    return undefined;
  });
}
