import { expect, test } from './fixtures';

test.describe('app shell', () => {
  test('shows the first screen right to left in the app font, calling only loopback', async ({
    page,
    sandbox,
  }) => {
    const problems: string[] = [];
    const outside: string[] = [];
    page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
    page.on('pageerror', (e) => problems.push(e.message));
    page.on('request', (r) => {
      const host = new URL(r.url()).hostname;
      if (!['127.0.0.1', 'localhost'].includes(host) && !r.url().startsWith('data:')) outside.push(r.url());
    });
    await sandbox.reset();
    await page.goto('/');
    const html = page.locator('html');
    await expect(html).toHaveAttribute('dir', 'rtl');
    await expect(html).toHaveAttribute('lang', 'fa');
    await expect(page).toHaveTitle('نیلوار');
    // The first Persian text on screen is drawn in the registered family.
    const text = page.getByText(/[\u0600-\u06FF]/).first();
    await expect(text).toBeVisible();
    const family = await text.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toContain('iransans');
    await page.waitForFunction(() => document.fonts.check('16px iransans'));
    await page.waitForLoadState('networkidle');
    expect(problems).toEqual([]);
    expect(outside).toEqual([]);
  });
});
