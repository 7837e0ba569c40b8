import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectHubFor, frames, MARYAM, pageReady, signInToHub, submitForm } from './helpers/portal';
import { shown, signInToHome } from './helpers/sign_in';

// Covered screens stay in the page, hidden: the screens' root test ids in the document are the
// screens the stack holds. The screens a renewed one replaces go once it is drawn, so the count
// is read until it settles.
const SCREENS = [
  'check-auth',
  'login-otp-screen',
  'check-otp-screen',
  'home-screen',
  'tamin-service-screen',
  'history-screen',
  'other-posibilities-screen',
  'electric-screen',
  'electric-bill-screen',
  'khalafi-screen',
] as const;

/** How many of each screen the page holds, the ones it holds none of left out. */
async function screensHeld(page: Page): Promise<Record<string, number>> {
  const held: Record<string, number> = {};
  for (const id of SCREENS) {
    const count = await page.getByTestId(id).count();
    if (count > 0) held[id] = count;
  }
  return held;
}

// After a sign-in the gate and the sign-in screens stay beneath the home screen, one of each.
const SIGNED_IN = { 'check-auth': 1, 'login-otp-screen': 1, 'check-otp-screen': 1 };

const BILL_ID = '4281530712528';

test('ten round trips home ↔ hub keep one home and at most one hub, and the hub still works', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  await signInToHub(page, sandbox, MARYAM);
  for (let i = 0; i < 10; i += 1) {
    await shown(page, 'hub-app-bar-back').click();
    await expect(shown(page, 'home-screen')).toBeVisible();
    await expect.poll(() => screensHeld(page)).toEqual({ ...SIGNED_IN, 'home-screen': 1 });
    // A fresh home: an empty form, the saved identity read again.
    await expect(shown(page, 'home-national-code')).toHaveValue('');
    await expect(shown(page, `saved-identity-${MARYAM.id}`)).toBeVisible();
    await pageReady(page);
    await submitForm(page, MARYAM.id, MARYAM.password);
    await expectHubFor(page, MARYAM.name);
    await expect
      .poll(() => screensHeld(page))
      .toEqual({ ...SIGNED_IN, 'home-screen': 1, 'tamin-service-screen': 1 });
  }
  await expect(frames(page)).toHaveCount(0);
  // A service opens from the last hub and closes back to it.
  await shown(page, 'service-tile-history').click();
  await expect(shown(page, 'history-card-0')).toBeVisible();
  await shown(page, 'history-screen-app-bar-back').click();
  await expectHubFor(page, MARYAM.name);
  await shown(page, 'hub-exit').click();
  await pageReady(page);
  await expect(frames(page)).toHaveCount(1);
  await expect.poll(() => screensHeld(page)).toEqual({ ...SIGNED_IN, 'home-screen': 1 });
});

test('ten trips bills hub → inquiry → bill and back keep one screen of each, and the inquiry still works', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  await signInToHome(page, sandbox);
  await shown(page, 'home-tile-other').click();
  for (let i = 0; i < 10; i += 1) {
    await shown(page, 'other-tile-electric').click();
    await expect(shown(page, 'electric-bill-id')).toHaveValue('');
    await shown(page, 'electric-bill-id').fill(BILL_ID);
    await shown(page, 'electric-inquiry').click();
    await expect(shown(page, 'electric-bill-screen')).toBeVisible();
    await shown(page, 'electric-bill-app-bar-back').click();
    // A fresh inquiry screen, with the bill just asked for among the saved ones.
    await expect(shown(page, 'electric-screen')).toBeVisible();
    await expect(shown(page, 'electric-bill-id')).toHaveValue('');
    await expect
      .poll(() => screensHeld(page))
      .toEqual({
        ...SIGNED_IN,
        'home-screen': 1,
        'other-posibilities-screen': 1,
        'electric-screen': 1,
      });
    await shown(page, 'electric-app-bar-back').click();
    await expect(shown(page, 'other-posibilities-screen')).toBeVisible();
    await expect
      .poll(() => screensHeld(page))
      .toEqual({
        ...SIGNED_IN,
        'home-screen': 1,
        'other-posibilities-screen': 1,
      });
  }
  await shown(page, 'other-app-bar-back').click();
  await expect(shown(page, 'home-screen')).toBeVisible();
  await expect.poll(() => screensHeld(page)).toEqual({ ...SIGNED_IN, 'home-screen': 1 });
  // The fines page's way home, too, leaves one home screen.
  await shown(page, 'home-tile-khalafi').click();
  await shown(page, 'khalafi-home').click();
  await expect(shown(page, 'home-screen')).toBeVisible();
  await expect.poll(() => screensHeld(page)).toEqual({ ...SIGNED_IN, 'home-screen': 1 });
});

test.describe('a double tap on a back arrow changes the screen once', () => {
  test("the hub's: one fresh home, its drawer shut", async ({ page, sandbox }) => {
    await signInToHub(page, sandbox, MARYAM);
    await shown(page, 'hub-app-bar-back').dblclick();
    await expect(shown(page, 'home-screen')).toBeVisible();
    await expect(shown(page, 'home-drawer-sign-out')).toHaveCount(0);
    await expect.poll(() => screensHeld(page)).toEqual({ ...SIGNED_IN, 'home-screen': 1 });
    await pageReady(page);
    await shown(page, 'home-app-bar-menu').click();
    await expect(shown(page, 'home-drawer-sign-out')).toBeVisible();
  });

  test("an inquiry screen's: the bills hub, not the home screen beyond it", async ({ page, sandbox }) => {
    await signInToHome(page, sandbox);
    await shown(page, 'home-tile-other').click();
    await shown(page, 'other-tile-electric').click();
    await shown(page, 'electric-app-bar-back').dblclick();
    await expect(shown(page, 'other-posibilities-screen')).toBeVisible();
    await expect
      .poll(() => screensHeld(page))
      .toEqual({
        ...SIGNED_IN,
        'home-screen': 1,
        'other-posibilities-screen': 1,
      });
    await shown(page, 'other-app-bar-back').click();
    await expect(shown(page, 'home-screen')).toBeVisible();
  });

  test("a record list's: back on the hub, not on a new home", async ({ page, sandbox }) => {
    await signInToHub(page, sandbox, MARYAM);
    await shown(page, 'service-tile-history').click();
    await expect(shown(page, 'history-card-0')).toBeVisible();
    await shown(page, 'history-screen-app-bar-back').dblclick();
    await expectHubFor(page, MARYAM.name);
    await expect
      .poll(() => screensHeld(page))
      .toEqual({ ...SIGNED_IN, 'home-screen': 1, 'tamin-service-screen': 1 });
    await shown(page, 'hub-app-bar-back').click();
    await expect(shown(page, 'home-screen')).toBeVisible();
  });
});
