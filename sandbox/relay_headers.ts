/** Header rules of the relay: hop-by-hop filtering, per-host cookies, relay-relative redirects. */
import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';

import { RELAY_PREFIX, relayPath } from '@/platform/relay/relay_path';

const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'expect',
  'host',
  'content-length',
]);

/**
 * Reply headers no relayed host may send: on a shared loopback origin they would let one reply
 * install a service worker over it or wipe its data.
 */
const NEVER_RELAYED = new Set(['service-worker-allowed', 'clear-site-data']);

/** What carries one host's credentials; never sent on to another host. */
const CREDENTIALS = ['authorization', 'proxy-authorization', 'x-api-key', 'cookie'];

function droppedNames(headers: IncomingHttpHeaders | OutgoingHttpHeaders): Set<string> {
  const named = String(headers.connection ?? '')
    .split(',')
    .map((t) => t.trim().toLowerCase())
    .filter(Boolean);
  return new Set([...HOP_BY_HOP, ...named]);
}

/**
 * The cookie-name prefix of `host`. Every origin-wide cookie reaches every relay path, so only cookies
 * carrying this prefix are treated as the host's own.
 */
export function cookiePrefix(host: string): string {
  return `${host.replace(/:/g, '_')}~`;
}

/** The host's own cookies from a browser Cookie header, with the prefix taken off. */
export function cookiesFor(host: string, header: string | undefined): string | undefined {
  if (!header) return undefined;
  const prefix = cookiePrefix(host);
  const own = header
    .split(';')
    .map((c) => c.trim())
    .filter((c) => c.startsWith(prefix))
    .map((c) => c.slice(prefix.length));
  return own.length > 0 ? own.join('; ') : undefined;
}

/**
 * The Referer `host` may see, as a browser sends it across sites: the whole address of a page of
 * the same host, only the origin of another host's page, nothing of the app's own pages.
 */
export function refererFor(host: string, referer: string | undefined): string | undefined {
  if (!referer) return undefined;
  let url: URL;
  try {
    url = new URL(referer);
  } catch {
    return undefined;
  }
  if (!url.pathname.startsWith(RELAY_PREFIX)) return undefined;
  const tail = url.pathname.slice(RELAY_PREFIX.length);
  const cut = tail.indexOf('/');
  const from = (cut < 0 ? tail : tail.slice(0, cut)).toLowerCase();
  if (from !== host) return `https://${from}/`;
  return `https://${from}${cut < 0 ? '/' : tail.slice(cut)}${url.search}`;
}

/** Request headers to pass to `host`: no hop-by-hop headers, only its own cookies, no encoding wish. */
export function forwardRequestHeaders(host: string, headers: IncomingHttpHeaders): Record<string, string> {
  const drop = droppedNames(headers);
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || drop.has(name) || name === 'accept-encoding') continue;
    if (name === 'cookie' || name === 'referer') continue;
    out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const cookie = cookiesFor(host, typeof headers.cookie === 'string' ? headers.cookie : undefined);
  if (cookie) out.cookie = cookie;
  const referer = refererFor(host, typeof headers.referer === 'string' ? headers.referer : undefined);
  if (referer) out.referer = referer;
  return out;
}

/** Headers for the next hop of a redirect from `from` to another host: no credential goes along. */
export function crossHostHeaders(from: string, headers: Record<string, string>): Record<string, string> {
  const out = { ...headers };
  for (const name of CREDENTIALS) delete out[name];
  if (out.referer !== undefined) out.referer = `https://${from}/`;
  return out;
}

/**
 * A Set-Cookie of `host` rewritten for the browser: prefixed name, path under the host's relay
 * path, and out of every page's reach: loopback cookies ignore ports, so a page of another host's
 * origin that moved itself onto this host's path could read them otherwise.
 */
export function rewriteSetCookie(host: string, setCookie: string): string {
  const [pair = '', ...attrs] = setCookie.split(';').map((p) => p.trim());
  let path = '/';
  const kept: string[] = [];
  for (const attr of attrs) {
    const [rawName = '', ...rest] = attr.split('=');
    const name = rawName.trim().toLowerCase();
    const value = rest.join('=').trim();
    if (name === 'path') path = value.startsWith('/') ? value : '/';
    // The sandbox origin is plain http on loopback: a Domain or Secure attribute would make browsers drop it.
    else if (name === 'domain' || name === 'secure') continue;
    else if (name === 'samesite' && value.toLowerCase() === 'none') kept.push('SameSite=Lax');
    else if (name !== 'httponly') kept.push(attr);
  }
  return [`${cookiePrefix(host)}${pair}`, `Path=${relayPath(host, path)}`, 'HttpOnly', ...kept].join('; ');
}

/** A redirect target of `host` made reachable from the browser: relay addresses for configured hosts. */
export function rewriteLocation(host: string, location: string, allowed: ReadonlySet<string>): string {
  if (location.startsWith(RELAY_PREFIX)) return location;
  if (location.startsWith('/') && !location.startsWith('//')) return relayPath(host, location);
  let url: URL;
  try {
    url = new URL(location.startsWith('//') ? `https:${location}` : location);
  } catch {
    return location;
  }
  const target = url.host.toLowerCase();
  if ((url.protocol === 'https:' || url.protocol === 'http:') && allowed.has(target)) {
    return relayPath(target, `${url.pathname}${url.search}${url.hash}`);
  }
  return location;
}

/** Reply headers to give the browser: no hop-by-hop headers, cookies and redirects rewritten. */
export function browserReplyHeaders(
  host: string,
  headers: Record<string, string | string[] | number | undefined>,
  allowed: ReadonlySet<string>,
): Record<string, string | string[]> {
  const drop = droppedNames(headers);
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    const key = name.toLowerCase();
    if (value === undefined || drop.has(key) || key === 'content-encoding' || NEVER_RELAYED.has(key))
      continue;
    if (key === 'set-cookie') {
      const list = Array.isArray(value) ? value : [String(value)];
      out[key] = list.map((c) => rewriteSetCookie(host, c));
    } else if (key === 'location') {
      out[key] = rewriteLocation(host, String(value), allowed);
    } else {
      out[key] = Array.isArray(value) ? value.join(', ') : String(value);
    }
  }
  return out;
}
