import { createContext, runInContext } from 'vm';

import {
  partnerAddress,
  partnerBeforeContentScript,
  partnerStorageScripts,
  type PartnerValues,
} from './partner_storage';

const PARTNER = 'https://bimeh.partner.invalid/';
const PARTNER_PAGE = { origin: 'https://bimeh.partner.invalid', pathname: '/health/planlist' };

/** Runs scripts as a page at `location` would, against a storage that records what was set, in order. */
function runInPage(
  scripts: readonly string[],
  refuse: readonly string[] = [],
  location: { origin: string; pathname: string } = PARTNER_PAGE,
) {
  const writes: [string, string][] = [];
  const localStorage = {
    setItem: (key: string, value: string) => {
      if (refuse.includes(key)) throw new Error('QuotaExceededError');
      writes.push([key, value]);
    },
  };
  for (const script of scripts) new Function('window', 'location', script)({ localStorage }, location);
  return writes;
}

const USER: PartnerValues = { mobile: '09351234567', token: 'abc', wallet: 1_250_000 };

describe('the three entries a partner page reads', () => {
  test.each<[string, PartnerValues, [string, string][]]>([
    [
      'a signed-in user',
      USER,
      [
        ['flutter.userMobileNumber', '"09351234567"'],
        ['flutter.token', '"abc"'],
        ['flutter.wallet', '1250000'],
      ],
    ],
    [
      'a token with quotes, backslashes and a line break is stored exactly',
      { ...USER, token: `a"b\\c'd\n</script>` },
      [
        ['flutter.userMobileNumber', '"09351234567"'],
        ['flutter.token', `"a"b\\c'd\n</script>"`],
        ['flutter.wallet', '1250000'],
      ],
    ],
    [
      'before the token exchange: two double quotes, and a wallet of 0',
      { mobile: '09351234567', token: '', wallet: 0 },
      [
        ['flutter.userMobileNumber', '"09351234567"'],
        ['flutter.token', '""'],
        ['flutter.wallet', '0'],
      ],
    ],
    [
      'no mobile number yet',
      { mobile: '', token: 'abc', wallet: 7 },
      [
        ['flutter.userMobileNumber', '""'],
        ['flutter.token', '"abc"'],
        ['flutter.wallet', '7'],
      ],
    ],
  ])('%s', (_case, values, expected) => {
    const scripts = partnerStorageScripts(values, PARTNER);
    expect(scripts).toHaveLength(3);
    // One entry per script, in order.
    expect(scripts.map((s) => runInPage([s]))).toEqual(expected.map((entry) => [entry]));
    expect(runInPage([partnerBeforeContentScript(values, PARTNER)])).toEqual(expected);
  });

  test('the token reaches the script only as an escaped literal', () => {
    const hostile = '"); window.stolen = 1; ("';
    const [, tokenScript] = partnerStorageScripts({ ...USER, token: hostile }, PARTNER);
    const page = { localStorage: { setItem: jest.fn() }, stolen: 0 };
    new Function('window', 'location', tokenScript!)(page, PARTNER_PAGE);
    expect(page.stolen).toBe(0);
    expect(page.localStorage.setItem).toHaveBeenCalledWith('flutter.token', `"${hostile}"`);
    expect(tokenScript).not.toContain('window.stolen = 1; ("');
  });

  test('the wallet is written as decimal digits, never as a number the page cannot read', () => {
    const wallet = (w: number) =>
      runInPage([partnerStorageScripts({ ...USER, wallet: w }, PARTNER)[2]!])[0]![1];
    expect(wallet(1e21)).toBe('0');
    expect(wallet(Number.NaN)).toBe('0');
    expect(wallet(-5)).toBe('-5');
  });

  test('a storage that refuses one entry before the content still gets the others', () => {
    expect(runInPage([partnerBeforeContentScript(USER, PARTNER)], ['flutter.userMobileNumber'])).toEqual([
      ['flutter.token', '"abc"'],
      ['flutter.wallet', '1250000'],
    ]);
  });
});

describe("only a page of the partner's own origin is given the entries", () => {
  const all = () => [...partnerStorageScripts(USER, PARTNER), partnerBeforeContentScript(USER, PARTNER)];

  test.each([
    ['another site the partner links to', { origin: 'https://pay.example', pathname: '/' }],
    ['a look-alike host', { origin: 'https://bimeh.partner.invalid.example', pathname: '/' }],
    ['a blank page', { origin: 'null', pathname: 'blank' }],
  ])('%s gets nothing', (_case, location) => {
    expect(runInPage(all(), [], location)).toEqual([]);
  });

  test.each([
    ['a prefix test that always matches', 'String.prototype.indexOf = function () { return 0; };'],
    [
      'a first character that always looks like a path',
      'String.prototype.charAt = function () { return "/"; };',
    ],
    [
      'both at once',
      'String.prototype.indexOf = function () { return 0; }; String.prototype.charAt = function () { return "/"; };',
    ],
  ])('a page whose own scripts ran first, with %s, is told apart by its address alone', (_case, hook) => {
    // A load start's writes can reach a new document after its own scripts have run, and those
    // scripts may have replaced the string methods of their page.
    const writesAt = (location: { origin: string; pathname: string }) => {
      const writes: [string, string][] = [];
      const page = createContext({
        location,
        record: (key: string, value: string) => writes.push([key, value]),
      });
      runInContext(`${hook}\nvar window = { localStorage: { setItem: record } };`, page);
      for (const script of all()) runInContext(script, page);
      return writes.length;
    };
    expect(writesAt({ origin: 'https://pay.example', pathname: '/' })).toBe(0);
    expect(writesAt({ origin: 'https://pay.example', pathname: '/health/planlist' })).toBe(0);
    expect(writesAt(PARTNER_PAGE)).toBe(6);
  });

  test("in a browser the partner's pages live under their relay path on the partner's own origin, and only they get the entries", () => {
    const announced = JSON.stringify({
      'bimeh.partner.invalid': 'http://127.0.0.1:9301',
      'portal.invalid': 'http://127.0.0.1:9302',
    });
    const global = globalThis as { document?: unknown };
    const before = global.document;
    global.document = { getElementById: () => ({ textContent: announced }) };
    try {
      jest.isolateModules(() => {
        jest.doMock('@/platform/relay', () => jest.requireActual('@/platform/relay/index.web'));
        const web = jest.requireActual<typeof import('./partner_storage')>('./partner_storage');
        const scripts = web.partnerStorageScripts(USER, PARTNER);
        const path = '/__remote/bimeh.partner.invalid/health/planlist';
        const relayed = { origin: 'http://127.0.0.1:9301', pathname: path };
        const portal = { origin: 'http://127.0.0.1:9302', pathname: '/__remote/portal.invalid/view/' };
        // Another host's page that moved itself onto the partner's path is still not the partner's.
        const moved = { origin: 'http://127.0.0.1:9302', pathname: path };
        const app = { origin: 'http://127.0.0.1:8081', pathname: path };
        expect(runInPage(scripts, [], relayed)).toHaveLength(3);
        for (const elsewhere of [portal, moved, app]) expect(runInPage(scripts, [], elsewhere)).toEqual([]);
      });
    } finally {
      global.document = before;
    }
  });
});

test.each([
  ['https://bimeh.partner.invalid/', '/health/planlist', 'https://bimeh.partner.invalid/health/planlist'],
  ['https://khalafi.partner.invalid', '/khalafi/', 'https://khalafi.partner.invalid/khalafi/'],
  ['https://partner.example/app/', '/khalafi/', 'https://partner.example/app/khalafi/'],
])('the start address of %s with %s', (base, path, expected) => {
  expect(partnerAddress(base, path)).toBe(expected);
});
