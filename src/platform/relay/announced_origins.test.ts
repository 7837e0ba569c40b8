import { config } from '@/config';

import { ORIGINS_ELEMENT_ID, originsElement, readAnnouncedOrigins } from './announced_origins';

const PORTAL = 'http://127.0.0.1:9402';
const LOGIN = 'http://127.0.0.1:9401';

/** A document holding `text` as the announcement. */
const page = (text: string | null) => ({
  getElementById: (id: string) => (id === ORIGINS_ELEMENT_ID && text !== null ? { textContent: text } : null),
});

/** The web rewrite, loaded afresh over a page that announced `origins`. */
function webRelay(origins: Record<string, string> | null): typeof import('./index.web') {
  const global = globalThis as { document?: unknown };
  global.document = page(origins === null ? null : JSON.stringify(origins));
  let loaded: typeof import('./index.web') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./index.web')>('./index.web');
  });
  return loaded as typeof import('./index.web');
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('the announcement of the remote origins', () => {
  test('round-trips through the page, and markup in it cannot close its element', () => {
    const element = originsElement({ 'a.invalid': 'http://127.0.0.1:1', '</script>': 'x' });
    expect(element.match(/<\/script>/g)).toHaveLength(1);
    const text = /<script[^>]*>(.*)<\/script>/.exec(element)?.[1] ?? null;
    expect(readAnnouncedOrigins(page(text))).toEqual(new Map([['a.invalid', 'http://127.0.0.1:1']]));
  });

  test.each([
    ['no announcement', null],
    ['not JSON', '{'],
    ['a list', '["http://127.0.0.1:1"]'],
    ['addresses that are not origins', '{"a":"http://127.0.0.1:1/path","b":"javascript:alert(1)","c":7}'],
  ])('%s gives no origins', (_name, text) => {
    expect(readAnnouncedOrigins(page(text)).size).toBe(0);
  });
});

describe('page addresses on the web', () => {
  const origins = { [config.portalLoginHost]: LOGIN, [config.portalHost]: PORTAL };

  test('a configured host’s page is shown on the origin announced for it', () => {
    const relay = webRelay(origins);
    expect(relay.toPageUrl(`https://${config.portalHost}/view/#/conscription`)).toBe(
      `${PORTAL}/__remote/${config.portalHost}/view/#/conscription`,
    );
    expect(relay.toPageUrl(`https://${config.portalLoginHost}/auth`)).toBe(
      `${LOGIN}/__remote/${config.portalLoginHost}/auth`,
    );
  });

  test('without an announcement nothing is derived from the app’s own address', () => {
    const relay = webRelay(null);
    const url = `https://${config.portalHost}/view/`;
    expect(relay.toPageUrl(url)).toBe(url);
    expect(relay.fromPageUrl(`http://127.0.0.1:8082/__remote/${config.portalHost}/view/`)).toBe(
      `http://127.0.0.1:8082/__remote/${config.portalHost}/view/`,
    );
  });

  test.each([
    [
      'its own host’s page',
      `${LOGIN}/__remote/${config.portalLoginHost}/a?b=1`,
      `https://${config.portalLoginHost}/a?b=1`,
    ],
    // A page of the portal's origin that moved itself onto the sign-in host's path.
    [
      'another host’s path on its origin',
      `${PORTAL}/__remote/${config.portalLoginHost}/a`,
      `${PORTAL}/__remote/${config.portalLoginHost}/a`,
    ],
    [
      'an origin nobody announced',
      `http://127.0.0.1:9999/__remote/${config.portalHost}/x`,
      `http://127.0.0.1:9999/__remote/${config.portalHost}/x`,
    ],
  ])('a frame address of %s is reported by the origin it is on', (_name, seen, reported) => {
    expect(webRelay(origins).fromPageUrl(seen)).toBe(reported);
  });

  test('an origin is a host’s only when announced for it', () => {
    const relay = webRelay(origins);
    expect(relay.hostOfRemoteOrigin(PORTAL)).toBe(config.portalHost);
    expect(relay.hostOfRemoteOrigin('http://127.0.0.1:8081')).toBeUndefined();
  });
});
