/** Who may talk to the sandbox: its own loopback addresses only, and on each origin only its own pages. */
import type { FastifyInstance } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';

import {
  BEFORE_CONTENT_PREFIX,
  CLEAR_ORIGIN_PATH,
  FORGET_COOKIES_PREFIX,
} from '@/platform/webview/frame_agent';

import { hostOfPort, hostOfRelayPath, ownHosts, type RelayOrigins } from './origin_layout';

export { ownHosts } from './origin_layout';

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
 * Refuses a request whose `Host` is not one of the sandbox's own names (DNS rebinding) or whose
 * `Origin`, when present, is another origin's (a page elsewhere posting to the control plane).
 * The app origin takes no request another site's page sent. A host's remote origin answers only
 * its own relay paths and the forgetting of its own cookies, and takes from other sites' pages
 * nothing but navigations (a link of one host to another's page).
 */
export function guardOrigins(app: FastifyInstance, origins: RelayOrigins): void {
  app.addHook('onRequest', async (request, reply) => {
    const port = request.socket.localPort ?? -1;
    const name = String(request.headers.host ?? '').toLowerCase();
    const refuse = (status: number, why: string) =>
      reply.code(status).type('text/plain; charset=utf-8').header('connection', 'close').send(why);
    const shownHost = hostOfPort(origins, port);
    const onRemote = shownHost !== undefined;
    if (!ownHosts(port).includes(name)) return refuse(421, 'sandbox: not a sandbox address');
    const origin = request.headers.origin;
    const own = ownHosts(port).map((host) => `http://${host}`);
    if (origin !== undefined && !own.includes(origin.toLowerCase()))
      return refuse(403, 'sandbox: requests from other origins are refused');
    // Origin alone does not tell other pages apart on requests that carry none: fetch metadata does.
    const site = request.headers['sec-fetch-site'];
    const path = request.url.split('?')[0] ?? '/';
    const navigation = onRemote
      ? request.headers['sec-fetch-mode'] === 'navigate'
      : isLinkToApp(request.method, path, request.headers);
    if (site !== undefined && site !== 'same-origin' && site !== 'none' && !navigation)
      return refuse(403, 'sandbox: requests from other sites are refused');
    if (onRemote) {
      if (path.startsWith(FORGET_COOKIES_PREFIX)) {
        const asked = path.slice(FORGET_COOKIES_PREFIX.length).toLowerCase();
        if (asked !== shownHost) return refuse(403, 'sandbox: a host forgets only its own cookies');
      } else if (hostOfRelayPath(path) === undefined && path !== CLEAR_ORIGIN_PATH)
        return refuse(404, 'not found');
    } else if (path.startsWith(FORGET_COOKIES_PREFIX) || path === CLEAR_ORIGIN_PATH)
      return refuse(404, 'not found');
    else if (path.startsWith(BEFORE_CONTENT_PREFIX) && origin === undefined && site !== 'same-origin')
      return refuse(403, 'sandbox: only the app’s own pages set what its frames run');
    return undefined;
  });
}
