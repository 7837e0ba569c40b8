import { expect, type Page } from '@playwright/test';

import type { Sandbox } from '../fixtures';
import { codesSent, latestCode, shown, signInToHome } from './sign_in';

/** Insured people of the sandbox's demo set, with the behaviour each one shows. */
export const MARYAM = { id: '0074125834', password: 'Demo@1403', mobile: '09121234567', name: 'مریم احمدی' };
export const REZA = { id: '1276349858', password: "Ab'c\\12", mobile: '09351234567', name: 'رضا کریمی' };
export const REGION_BLOCKED = { id: '2718493569', password: 'Demo@1403' };
export const LOCKED = { id: '3529187641', password: 'Demo@1403' };

export const PROFILE_PATH = '/api/history-services/userinfos';

/**
 * Waits until the home screen on top has recognised the portal page (its button spinner is gone),
 * and a little longer: the probes of every load start run a second late against whatever page the
 * newest web view shows then, so a form sent sooner would meet the first loads' probes on its
 * code page and open one code sheet per load start.
 */
export async function pageReady(page: Page): Promise<void> {
  await expect(shown(page, 'home-sign-in')).toBeVisible();
  await expect(shown(page, 'home-sign-in-spinner')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(1_500);
}

export const frames = (page: Page) => page.getByTestId('portal-sign-in-web-view-frame');

export async function submitForm(page: Page, nationalCode: string, password: string): Promise<void> {
  await shown(page, 'home-national-code').fill(nationalCode);
  await shown(page, 'home-password').fill(password);
  await shown(page, 'home-sign-in').click();
}

/** Types a code into the code sheet on top and sends it. */
export async function sendCode(page: Page, code: string): Promise<void> {
  const sheet = shown(page, 'otp-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('otp-sheet-code').fill(code);
  await sheet.getByTestId('otp-sheet-send').click();
}

/** Signs in to the portal as `person` from the home screen on top, code from the sandbox's inbox. */
export async function portalSignIn(page: Page, sandbox: Sandbox, person: typeof MARYAM): Promise<void> {
  const before = await codesSent(sandbox, person.mobile);
  await pageReady(page);
  await submitForm(page, person.id, person.password);
  await sendCode(page, await latestCode(sandbox, person.mobile, before));
}

export async function expectHubFor(page: Page, name: string): Promise<void> {
  await expect(shown(page, 'tamin-service-screen')).toBeVisible();
  await expect(shown(page, 'hub-name')).toHaveText(name);
}

/** From a first start, through the account and portal sign-ins, to the hub of `person`. */
export async function signInToHub(page: Page, sandbox: Sandbox, person: typeof MARYAM): Promise<void> {
  await signInToHome(page, sandbox);
  await portalSignIn(page, sandbox, person);
  await expectHubFor(page, person.name);
}
