/**
 * The sandbox's second loopback origin, where relayed pages live: the app origin's port plus one.
 * Pages there share no storage with the app.
 */
export function remoteOriginOf(appOrigin: string): string {
  const url = new URL(appOrigin);
  const port = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
  return `${url.protocol}//${url.hostname}:${port + 1}`;
}
