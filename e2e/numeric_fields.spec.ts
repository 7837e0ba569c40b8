import type { Locator, Page } from '@playwright/test';

import { expect, test, type Sandbox } from './fixtures';
import { pageReady } from './helpers/portal';
import { ACCOUNT_MOBILE, latestCode, shown, signInToHome } from './helpers/sign_in';

type Pace = 'at once' | 'person';

interface Field {
  readonly kind: string;
  /** From a first start to the screen that shows the field. */
  readonly open: (page: Page, sandbox: Sandbox) => Promise<void>;
  readonly testId: string;
  readonly prefilled: string;
  readonly typed: string;
  /** Where the tap lands, as shares of the field's box (the middle unless told). */
  readonly at?: { x: number; y: number };
}

async function openUtility(page: Page, sandbox: Sandbox, utility: 'electric' | 'gas'): Promise<void> {
  await signInToHome(page, sandbox);
  await shown(page, 'home-tile-other').click();
  await shown(page, `other-tile-${utility}`).click();
  await expect(shown(page, `${utility}-screen`)).toBeVisible();
}

const FIELDS: readonly Field[] = [
  {
    kind: 'mobile number',
    open: async (page) => {
      await page.goto('/');
    },
    testId: 'login-otp-mobile',
    prefilled: '0935123',
    typed: '4567',
  },
  {
    kind: 'one-time code',
    open: async (page, sandbox) => {
      await page.goto('/');
      await shown(page, 'login-otp-mobile').fill(ACCOUNT_MOBILE);
      await shown(page, 'login-otp-send').click();
      await latestCode(sandbox, ACCOUNT_MOBILE);
    },
    testId: 'check-otp-code',
    prefilled: '12',
    typed: '345',
    // The first box, where a person starts reading the code.
    at: { x: 0.1, y: 0.5 },
  },
  {
    kind: 'national code',
    open: async (page, sandbox) => {
      await signInToHome(page, sandbox);
      await pageReady(page);
    },
    testId: 'home-national-code',
    prefilled: '00741',
    typed: '25834',
  },
  {
    kind: 'bill ID',
    open: (page, sandbox) => openUtility(page, sandbox, 'electric'),
    testId: 'electric-bill-id',
    prefilled: '4281530',
    typed: '712528',
  },
  {
    kind: 'subscription number',
    open: (page, sandbox) => openUtility(page, sandbox, 'gas'),
    testId: 'gas-subscription',
    prefilled: '8830',
    typed: '1274',
  },
];

/** A tap on the field's box where a person's finger lands, then typing at the given pace. */
async function tapAndType(page: Page, field: Locator, at: Field['at'], text: string, pace: Pace) {
  const box = await field.boundingBox();
  if (!box) throw new Error('the field has no box');
  const position = { x: box.width * (at?.x ?? 0.5), y: box.height * (at?.y ?? 0.5) };
  if (pace === 'at once') {
    await field.tap({ position });
    await page.keyboard.type(text);
  } else {
    await field.click({ position, delay: 150 });
    await field.pressSequentially(text, { delay: 80 });
  }
}

for (const f of FIELDS)
  for (const pace of ['at once', 'person'] as const)
    test(`typing into a prefilled ${f.kind}, ${pace}, goes on after its last digit`, async ({
      page,
      sandbox,
    }) => {
      await f.open(page, sandbox);
      const field = shown(page, f.testId);
      await field.fill(f.prefilled);
      await field.blur();
      await expect(field).not.toBeFocused();
      await tapAndType(page, field, f.at, f.typed, pace);
      await expect(field).toHaveValue(f.prefilled + f.typed);
      // Nothing pins the caret to the end afterwards: the person can still mend a digit.
      await field.press('End');
      await field.press('ArrowLeft');
      await field.press('Backspace');
      const all = f.prefilled + f.typed;
      await expect(field).toHaveValue(all.slice(0, -2) + all.slice(-1));
    });
