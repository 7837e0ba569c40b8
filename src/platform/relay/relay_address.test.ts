import { fromRelayAddress } from './relay_address';

const APP = 'http://127.0.0.1:8092';

describe('fromRelayAddress', () => {
  it.each([
    [
      `${APP}/__remote/sso.portal.invalid/login?next=%2F#top`,
      'https://sso.portal.invalid/login?next=%2F#top',
    ],
    [`${APP}/__remote/portal.invalid/view/#/conscription`, 'https://portal.invalid/view/#/conscription'],
    [`${APP}/index.html`, `${APP}/index.html`],
    ['http://localhost:8091/__remote/portal.invalid/', 'http://localhost:8091/__remote/portal.invalid/'],
    ['https://pay.example.invalid/x', 'https://pay.example.invalid/x'],
    ['not an address', 'not an address'],
  ])('reports %s as %s', (seen, reported) => expect(fromRelayAddress(seen, APP)).toBe(reported));
});
