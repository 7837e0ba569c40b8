import { expect, settings, test } from './fixtures';
import { expectHubFor, MARYAM, PROFILE_PATH, portalSignIn, submitForm } from './helpers/portal';
import { shown, signInToHome } from './helpers/sign_in';

const loginHost = settings.portalLoginHost.toLowerCase();
const lookAlikeHost = settings.portalProfileHost.toLowerCase();

test.describe('remote pages and the app', () => {
  test('a hostile script in a relayed page finds none of the app’s secrets and can neither install a worker nor wipe the app', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('portal-hostile');
    await signInToHome(page, sandbox);
    let report: Record<string, unknown> | undefined;
    await expect
      .poll(async () => {
        const seen = (await sandbox.requests(loginHost)).find((r) => r.path === '/__hostile/report');
        report = seen?.body as Record<string, unknown> | undefined;
        return report !== undefined;
      })
      .toBe(true);
    for (const reach of ['parentDocument', 'parentStorage', 'parentIndexedDB', 'parentFetch', 'topLocation'])
      expect([reach, report?.[reach]]).toEqual([reach, expect.stringMatching(/^blocked:/)]);
    expect(report?.worker).toMatch(/^refused:/);
    expect(report?.controlPlane).toMatch(/^blocked:/);

    // The app's own storage is still there and none of it was visible to the page.
    const app = await page.evaluate(async () => ({
      keys: Object.keys(localStorage),
      databases: (await indexedDB.databases()).map((d) => d.name),
      workers: (await navigator.serviceWorker.getRegistrations()).length,
    }));
    expect(app.databases).toContain('nilvar-secure');
    expect(app.keys.length).toBeGreaterThan(0);
    expect(report?.databases).toEqual(expect.not.arrayContaining(app.databases));
    expect(report?.localStorageKeys).toEqual(expect.not.arrayContaining(app.keys));
    expect(app.workers).toBe(0);
    // Still signed in to the account after a reload: nothing was wiped.
    await page.reload();
    await expect(shown(page, 'home-screen')).toBeVisible();
  });

  for (const [scenario, how] of [
    ['portal-look-alike', 'a look-alike sign-in page on another host'],
    ['portal-look-alike-moved', 'another host’s page that moves its address onto the sign-in page’s'],
  ] as const) {
    test(`${how} is not ready and receives nothing typed`, async ({ page, sandbox }) => {
      await sandbox.reset(scenario);
      await signInToHome(page, sandbox);
      // The frames show the copy (its texts and inputs), reached by a redirect from the sign-in host.
      await expect
        .poll(async () =>
          (await sandbox.requests(lookAlikeHost)).some((r) => r.path === '/auth/server/authorize'),
        )
        .toBe(true);
      if (scenario === 'portal-look-alike-moved')
        await expect
          .poll(() =>
            page.frames().some((f) => f.url().includes(`/__remote/${loginHost}/auth/server/authorize`)),
          )
          .toBe(true);
      await expect(shown(page, 'home-sign-in-spinner')).toBeVisible();
      await submitForm(page, MARYAM.id, MARYAM.password);
      await expect(
        page.getByText('صفحه ورود پرتال هنوز آماده نیست، لطفا کمی بعد دوباره تلاش کنید'),
      ).toBeVisible();
      for (const frame of page.frames().filter((f) => f !== page.mainFrame())) {
        const values = await frame.evaluate(() =>
          Array.from(document.querySelectorAll('input'), (i) => i.value),
        );
        expect(values.join('')).not.toContain(MARYAM.id);
      }
      const received = await sandbox.requests(lookAlikeHost);
      expect(received.filter((r) => r.method === 'POST')).toEqual([]);
      expect(JSON.stringify(received)).not.toContain(MARYAM.password);
    });
  }

  test('a sign-in page that empties itself and knocks gets no command and no typed value; the sign-in still goes through', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('portal-reopened');
    await signInToHome(page, sandbox);
    const reports = async () =>
      (await sandbox.requests(loginHost))
        .filter((r) => r.path === '/__hostile/report')
        .map((r) => r.body as Record<string, unknown>);
    await expect.poll(async () => (await reports()).some((r) => r.knocked === true)).toBe(true);
    await portalSignIn(page, sandbox, MARYAM);
    await expectHubFor(page, MARYAM.name);
    const heard = (await reports()).filter((r) => 'received' in r);
    expect(heard).toEqual([]);
  });

  test('a portal call redirected to another host carries none of the portal’s credentials', async ({
    page,
    sandbox,
  }) => {
    await sandbox.reset('portal-api-redirect');
    await signInToHome(page, sandbox);
    await portalSignIn(page, sandbox, MARYAM);
    let followed: Record<string, string> | undefined;
    await expect
      .poll(async () => {
        const seen = (await sandbox.requests(lookAlikeHost)).find((r) => r.path === PROFILE_PATH);
        followed = seen?.headers;
        return followed !== undefined;
      })
      .toBe(true);
    const asked = (await sandbox.requests(settings.portalHost)).find((r) => r.path === PROFILE_PATH);
    expect(asked?.headers.authorization).toMatch(/^Bearer /);
    expect(followed?.authorization).toBeUndefined();
    expect(followed?.cookie).toBeUndefined();
    expect(followed?.referer ?? `https://${settings.portalHost}/`).toBe(`https://${settings.portalHost}/`);
  });
});

test.describe('a relayed page that cannot be reached', () => {
  test('the sign-in page refusing the connection ends in the no-connection message within 20 s, and a new try signs in', async ({
    page,
    sandbox,
    baseURL,
  }) => {
    const app = new URL(baseURL ?? '').origin;
    const refused = (url: URL) => url.origin !== app && url.pathname.startsWith(`/__remote/${loginHost}/`);
    await page.route(refused, (route) => route.abort('connectionrefused'));
    await signInToHome(page, sandbox);
    const sheet = shown(page, 'vpn-sheet');
    await expect(sheet).toContainText('ارتباط با سرور برقرار نشد', { timeout: 20_000 });
    // One sheet: the load watch does not add its own later.
    await expect(page.getByTestId('vpn-sheet')).toHaveCount(1);

    // The connection is back: a new try gives a new home screen whose page signs in.
    await page.unroute(refused);
    await sheet.getByTestId('vpn-sheet-retry').click();
    await expect(shown(page, 'home-screen')).toBeVisible();
    await portalSignIn(page, sandbox, MARYAM);
    await expectHubFor(page, MARYAM.name);
  });
});
