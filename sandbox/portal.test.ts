import { runInNewContext } from 'node:vm';

import { DEMO_PASSWORD, DEMO_PEOPLE, type DemoPerson } from './demo';
import { NOTICE, PROBE } from './standins/portal_texts';
import type { Scenario } from './state';
import {
  inputsOf,
  remote,
  SETTINGS,
  startTestSandbox,
  TestBrowser,
  type TestServer,
  textOfClass,
  visibleText,
} from './test_support';

const LOGIN = SETTINGS.portalLoginHost;
const PORTAL = SETTINGS.portalHost;
const AUTHORIZE = `/auth/server/authorize?redirect_uri=https://${PORTAL}/auth/access&response_type=assertion&client_id=${SETTINGS.portalClientId}`;
const PROFILE = remote(PORTAL, '/api/history-services/userinfos');

const person = (quirk?: DemoPerson['quirk']) => DEMO_PEOPLE.find((p) => p.quirk === quirk) as DemoPerson;
const MARYAM = DEMO_PEOPLE[0] as DemoPerson;

let server: TestServer;
beforeAll(async () => {
  server = await startTestSandbox();
});
afterAll(() => server.close());
beforeEach(() => server.app.sandbox.reset({}));

function actionOf(html: string): string {
  return /<form[^>]*action="([^"]*)"/.exec(html)?.[1] ?? '';
}

/** Fills the form the way the client's scripts do: by input position, then clicks the form's button. */
function submitByPosition(browser: TestBrowser, html: string, values: Record<number, string>) {
  const inputs = inputsOf(html);
  const form = Object.fromEntries(inputs.map((i, n) => [i.name, values[n] ?? i.value]));
  return browser.post(actionOf(html), form);
}

async function openSignIn(browser: TestBrowser) {
  return browser.get(remote(LOGIN, AUTHORIZE));
}

async function signInPassword(browser: TestBrowser, nationalID: string, password: string) {
  const page = await openSignIn(browser);
  return submitByPosition(browser, page.body, { 2: nationalID, 3: password });
}

function submitCode(browser: TestBrowser, html: string, code: string) {
  return submitByPosition(browser, html, Object.fromEntries([...code].map((c, i) => [i, c])));
}

/** Runs the page's inline scripts against a fake local storage and returns what they stored. */
function localStorageAfter(html: string): Map<string, string> {
  const store = new Map<string, string>();
  const localStorage = {
    setItem: (k: string, v: string) => store.set(k, String(v)),
    getItem: (k: string) => store.get(k) ?? null,
    removeItem: (k: string) => store.delete(k),
  };
  for (const m of html.matchAll(/<script>([\s\S]*?)<\/script>/g))
    runInNewContext(m[1] ?? '', { localStorage });
  return store;
}

async function signIn(browser: TestBrowser, who: DemoPerson): Promise<string> {
  const codePage = await signInPassword(browser, who.nationalID, who.password);
  const code = server.app.sandbox.inbox()[0]?.code ?? '';
  const landing = await submitCode(browser, codePage.body, code);
  return localStorageAfter(landing.body).get('access_token') ?? '';
}

const getProfile = (token: string | undefined, authority: string | null = PORTAL) =>
  server.request('GET', PROFILE, {
    headers: {
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      ...(authority === null ? {} : { authority }),
    },
  });

describe('sign-in pages by the automation contract', () => {
  test('sign-in page → code page → signed-in page with the access token in local storage', async () => {
    const browser = new TestBrowser(server);
    const signInPage = await openSignIn(browser);
    expect(signInPage.status).toBe(200);
    const inputs = inputsOf(signInPage.body);
    expect([inputs[2]?.name, inputs[3]?.type]).toEqual(['username', 'password']);
    expect(textOfClass(signInPage.body, 'login-button')).toBeDefined();
    const text = visibleText(signInPage.body);
    expect(text).toContain(PROBE.password);
    expect(text).toContain(PROBE.forgotPassword);
    for (const absent of [PROBE.signOut, PROBE.waiting, PROBE.remainingTime, PROBE.regionRefused]) {
      expect(text).not.toContain(absent);
    }

    const codePage = await submitByPosition(browser, signInPage.body, {
      2: MARYAM.nationalID,
      3: MARYAM.password,
    });
    expect(codePage.status).toBe(200);
    expect(
      inputsOf(codePage.body)
        .slice(0, 6)
        .map((i) => i.name),
    ).toEqual(['d0', 'd1', 'd2', 'd3', 'd4', 'd5']);
    expect(textOfClass(codePage.body, 'otp-button')).toBeDefined();
    expect(visibleText(codePage.body)).toContain(PROBE.remainingTime);
    expect(visibleText(codePage.body)).not.toContain(PROBE.signOut);
    const sms = server.app.sandbox.inbox()[0];
    expect(sms?.mobile).toBe(MARYAM.mobile);
    expect(sms?.code).toMatch(/^\d{6}$/);

    const landing = await submitCode(browser, codePage.body, sms?.code ?? '');
    expect(landing.status).toBe(200);
    expect(browser.url.startsWith(remote(PORTAL, '/auth/access?'))).toBe(true);
    expect(visibleText(landing.body)).toContain(PROBE.signOut);
    const token = localStorageAfter(landing.body).get('access_token');
    expect(token).toBeTruthy();

    const profile = await getProfile(token);
    expect(profile.status).toBe(200);
    expect(profile.json().data).toMatchObject({
      nationalID: MARYAM.nationalID,
      firstName: 'مریم',
      lastName: 'احمدی',
    });
  });

  test('the session cookie is scoped to the sign-in host and a later visit lands signed in', async () => {
    const browser = new TestBrowser(server);
    await signIn(browser, MARYAM);
    const paths = browser.cookieList().map(([, c]) => c.path);
    expect(paths).toEqual([`/__remote/${LOGIN}/`]);
    const again = await openSignIn(browser);
    expect(visibleText(again.body)).toContain(PROBE.signOut);
    expect(localStorageAfter(again.body).get('access_token')).toBeTruthy();
    // A reset forgets every session, so the same browser sees the sign-in page again.
    server.app.sandbox.reset({});
    expect(visibleText((await openSignIn(new TestBrowser(server))).body)).toContain(PROBE.forgotPassword);
    expect(visibleText((await openSignIn(browser)).body)).toContain(PROBE.forgotPassword);
  });

  test('a password with a quote and a backslash signs in unchanged', async () => {
    const reza = DEMO_PEOPLE.find((p) => p.password.includes("'")) as DemoPerson;
    expect(reza.password).toContain('\\');
    const token = await signIn(new TestBrowser(server), reza);
    expect((await getProfile(token)).json().data.nationalID).toBe(reza.nationalID);
  });

  test.each([
    ['an unknown national code', '1111111111', DEMO_PASSWORD, NOTICE.wrongPassword],
    ['a wrong password', MARYAM.nationalID, 'wrong', NOTICE.wrongPassword],
    ['a locked-out person', person('locked').nationalID, DEMO_PASSWORD, NOTICE.lockedOut],
  ])('%s shows the notice on the sign-in page', async (_name, nationalID, password, notice) => {
    const res = await signInPassword(new TestBrowser(server), nationalID, password);
    expect(textOfClass(res.body, 'my-notify-error')).toBe(notice);
    expect(visibleText(res.body)).toContain(PROBE.forgotPassword);
    expect(server.app.sandbox.inbox()).toEqual([]);
  });

  test('three wrong passwords lock the national code, even for the right password afterwards', async () => {
    const browser = new TestBrowser(server);
    const notices = [];
    for (const password of ['x1', 'x2', 'x3', MARYAM.password]) {
      notices.push(
        textOfClass((await signInPassword(browser, MARYAM.nationalID, password)).body, 'my-notify-error'),
      );
    }
    expect(notices).toEqual([NOTICE.wrongPassword, NOTICE.wrongPassword, NOTICE.lockedOut, NOTICE.lockedOut]);
  });

  test('a region-refused person ends on the refusal page', async () => {
    const res = await signInPassword(
      new TestBrowser(server),
      person('regionBlocked').nationalID,
      DEMO_PASSWORD,
    );
    expect(res.status).toBe(403);
    expect(visibleText(res.body)).toContain(PROBE.regionRefused);
  });

  test('the waiting page stays a moment, then leads to the code page', async () => {
    const browser = new TestBrowser(server);
    const waiting = await signInPassword(browser, person('waiting').nationalID, DEMO_PASSWORD);
    expect(visibleText(waiting.body)).toContain(PROBE.waiting);
    expect(visibleText(waiting.body)).not.toContain(PROBE.remainingTime);
    const next = /http-equiv="refresh" content="(\d+);url=([^"]+)"/.exec(waiting.body);
    expect(Number(next?.[1])).toBeGreaterThan(1);
    const codePage = await browser.get((next?.[2] ?? '').replace(/&amp;/g, '&'));
    expect(visibleText(codePage.body)).toContain(PROBE.remainingTime);
  });

  test('wrong codes show their notices on the code page; the right code still works afterwards', async () => {
    const browser = new TestBrowser(server);
    const codePage = await signInPassword(browser, MARYAM.nationalID, MARYAM.password);
    const right = server.app.sandbox.inbox()[0]?.code ?? '';
    const wrong = right === '123456' ? '654321' : '123456';
    const afterWrong = await submitCode(browser, codePage.body, wrong);
    expect(textOfClass(afterWrong.body, 'my-notify-error')).toBe(NOTICE.wrongCode);
    expect(visibleText(afterWrong.body)).toContain(PROBE.remainingTime);
    const afterMalformed = await submitCode(browser, afterWrong.body, '000000');
    expect(textOfClass(afterMalformed.body, 'my-notify-error')).toBe(NOTICE.malformedCode);
    const landing = await submitCode(browser, afterMalformed.body, right);
    expect(localStorageAfter(landing.body).get('access_token')).toBeTruthy();
  });

  test('an authorize request with a foreign client id is refused', async () => {
    const res = await new TestBrowser(server).get(
      remote(LOGIN, AUTHORIZE.replace(SETTINGS.portalClientId, 'f'.repeat(32))),
    );
    expect(res.status).toBe(400);
    expect(visibleText(res.body)).not.toContain(PROBE.password);
  });
});

describe('sign-in scenarios', () => {
  test.each<[Scenario, (text: string) => void]>([
    ['portal-signed-in', (t) => expect(t).toContain(PROBE.signOut)],
    ['portal-region-blocked', (t) => expect(t).toContain(PROBE.regionRefused)],
    ['portal-never-ready', (t) => expect(t).not.toContain(PROBE.password)],
  ])('%s: the first load of the sign-in page', async (scenario, check) => {
    server.app.sandbox.reset({ scenario });
    check(visibleText((await openSignIn(new TestBrowser(server))).body));
  });

  test('portal-waiting sends everyone through the waiting page', async () => {
    server.app.sandbox.reset({ scenario: 'portal-waiting' });
    const res = await signInPassword(new TestBrowser(server), MARYAM.nationalID, MARYAM.password);
    expect(visibleText(res.body)).toContain(PROBE.waiting);
  });
});

describe('profile service', () => {
  test.each([
    ['no token', undefined],
    ['a token the portal never issued', 'eyJhbGciOiJSUzI1NiJ9.e30.forged'],
  ])('answers 401 with %s', async (_name, token) => {
    expect((await getProfile(token)).status).toBe(401);
  });

  test.each([
    ['missing', null],
    ['naming another host', 'elsewhere.invalid'],
  ])('refuses an authority header that is %s', async (_name, authority) => {
    const token = await signIn(new TestBrowser(server), MARYAM);
    expect((await getProfile(token, authority)).status).toBe(400);
  });

  test('the profile carries the seven fields as text', async () => {
    const data = (await getProfile(await signIn(new TestBrowser(server), MARYAM))).json().data;
    for (const key of [
      'firstName',
      'lastName',
      'fatherName',
      'birthDate',
      'nationalID',
      'insuranceNumber',
      'issueplaceName',
    ]) {
      expect(typeof data[key]).toBe('string');
    }
    expect(data.password).toBeUndefined();
  });

  test.each([
    ['profileMissingField', (d: Record<string, unknown>) => expect('issueplaceName' in d).toBe(false)],
    ['profileNumberField', (d: Record<string, unknown>) => expect(typeof d.insuranceNumber).toBe('number')],
  ] as const)('%s person gets a broken profile', async (quirk, check) => {
    const res = await getProfile(await signIn(new TestBrowser(server), person(quirk)));
    expect(res.status).toBe(200);
    check(res.json().data);
  });

  test('portal-api-500 makes the profile answer 500 for a valid token', async () => {
    const token = await signIn(new TestBrowser(server), MARYAM);
    server.app.sandbox.scenario = 'portal-api-500';
    expect((await getProfile(token)).status).toBe(500);
  });
});
