import { expect, settings, test } from './fixtures';
import { shown, signInToHome } from './helpers/sign_in';

test.describe('tokens at rest in the browser', () => {
  test('no token lands in local storage in the clear, and a reload keeps the sign-in', async ({
    page,
    sandbox,
  }) => {
    await signInToHome(page, sandbox);
    let exchange: { body: unknown } | undefined;
    await expect
      .poll(async () => {
        [exchange] = (await sandbox.requests(settings.billsHost)).filter((r) =>
          r.path.startsWith('/api/loginWithPennooTokenV2'),
        );
        return exchange;
      })
      .toBeDefined();
    const accountToken = (exchange!.body as { token: string }).token;
    expect(accountToken.length).toBeGreaterThan(8);

    const stored = await page.evaluate(() => Object.entries(window.localStorage));
    expect(stored.length).toBeGreaterThan(0);
    for (const [key, value] of stored) {
      expect(`${key}=${value}`).not.toContain(accountToken);
    }
    expect(stored.map(([key]) => key)).not.toContain('nilvar.otpPenooToken');

    await page.reload();
    await expect(shown(page, 'home-screen')).toBeVisible();
  });
});
