import { expect, type Page } from '@playwright/test';

import type { Sandbox } from '../fixtures';
import { codesSent, latestCode, shown, signInToHome } from './sign_in';

/** Insured people of the sandbox's demo set, with the behaviour each one shows. */
export const MARYAM = { id: '0074125834', password: 'Demo@1403', mobile: '09121234567', name: 'مریم احمدی' };
export const REZA = { id: '1276349858', password: "Ab'c\\12", mobile: '09351234567', name: 'رضا کریمی' };
export const REGION_BLOCKED = { id: '2718493569', password: 'Demo@1403' };
export const LOCKED = { id: '3529187641', password: 'Demo@1403' };

export const PROFILE_PATH = '/api/history-services/userinfos';

/** Waits until the home screen on top has recognised the portal page (its button spinner is gone). */
export async function pageReady(page: Page): Promise<void> {
  await expect(shown(page, 'home-sign-in')).toBeVisible();
  await expect(shown(page, 'home-sign-in-spinner')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * From the next page load on, counts in the page every element with `testId` that is added to the
 * app's document, and keeps the text of each; read it back with `seen`.
 */
export async function watchAdded(page: Page, testId: string): Promise<void> {
  await page.addInitScript((id) => {
    if (window.top !== window) return;
    const log: string[] = [];
    (window as unknown as Record<string, string[]>)[`__added_${id}`] = log;
    const selector = `[data-testid="${id}"]`;
    new MutationObserver((records) => {
      for (const record of records)
        record.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          const found = [...(node.matches(selector) ? [node] : []), ...node.querySelectorAll(selector)];
          found.forEach((el) => log.push(el.textContent ?? ''));
        });
    }).observe(document, { childList: true, subtree: true });
  }, testId);
}

/** The texts of the `testId` elements added since the page loaded (see `watchAdded`). */
export const seen = (page: Page, testId: string): Promise<string[]> =>
  page.evaluate(
    (id) => [...((window as unknown as Record<string, string[]>)[`__added_${id}`] ?? [])],
    testId,
  );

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
