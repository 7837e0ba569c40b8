import { expect, test } from './fixtures';
import { MARYAM, signInToHub } from './helpers/portal';
import { shown } from './helpers/sign_in';

test.describe('saved identities in the browser', () => {
  test('survive a reload, and a second tab cannot open the same box while the first holds it', async ({
    page,
    sandbox,
  }) => {
    await signInToHub(page, sandbox, MARYAM);

    // A fresh start reads the identity back from the browser's file system, its password from
    // protected storage. The portal forgets its sessions, so the hub does not open by itself.
    await sandbox.reset();
    await page.reload();
    await expect(shown(page, `saved-identity-${MARYAM.id}`)).toContainText(MARYAM.name);
    await shown(page, `saved-identity-${MARYAM.id}-pick`).click();
    await expect(shown(page, 'home-password')).toHaveValue(MARYAM.password);

    // The second tab starts with empty lists and says why in its log, instead of writing to a
    // file the first tab is writing to.
    const second = await page.context().newPage();
    const logged: string[] = [];
    second.on('console', (message) => logged.push(message.text()));
    await second.goto('/');
    await expect(shown(second, 'home-screen')).toBeVisible();
    await expect(shown(second, 'saved-identities-empty')).toBeVisible();
    await expect
      .poll(() => logged.find((line) => line.includes('Record box "userData" could not be opened')))
      .toContain('FileLockedError');
    await expect(shown(page, `saved-identity-${MARYAM.id}`)).toContainText(MARYAM.name);

    // Once the first tab is gone its lock goes with it, and the file is whole.
    await page.close();
    await second.reload();
    await expect(shown(second, `saved-identity-${MARYAM.id}`)).toContainText(MARYAM.name);
  });
});
