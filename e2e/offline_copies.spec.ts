/*
 * End-to-end tests of what the app shows from data kept on the device once the sandbox stops
 * answering. The usual path is to open screens while the network works, note the span of time in
 * which their copies were made, switch the sandbox scenario, then reopen the screens and look for
 * the same values under a date line from that span. The order matters: the clock starts before
 * sign-in and the span closes before the cut. Two helpers look behind the screens, one counting
 * outgoing requests and one reading the box file, which the sign-out tests use to see which copies
 * remain.
 */
import type { Page } from '@playwright/test';

import { walkFrames, type BoxKey } from '../src/lib/record_store/frame';
import { expect, settings, test, type Sandbox } from './fixtures';
import { MARYAM, portalSignIn, signInToHub } from './helpers/portal';
import { latestCode, shown, signInToHome, swipeLeft } from './helpers/sign_in';

/**
 * Passed to `sandbox.scenario` to take the backends away. It stays in force across page reloads
 * within a test, until a test passes 'normal'.
 */
const CUT = 'portal-bills-refused';
const OPEN_KEPT = 'مشاهده‌ی اطلاعات ذخیره شده';
const NOT_KEPT = 'از این بخش اطلاعاتی روی این دستگاه ذخیره نشده است';
const NO_CONNECTION = 'ارتباط با سرور برقرار نشد';
const PENSIONER = { id: '0081234562', password: 'Demo@1403', mobile: '09191234567', name: 'محمد جعفری' };
/**
 * Serves both as the text typed into the field and as part of the saved row's test id, so the two
 * ways to inquire reach the same bill.
 */
const BILL = '4281530712528';

/** The date line's text for a moment, by the browser's own calendar (Solar Hijri, Tehran, Persian digits). */
const FORMAT = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-arabext', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
/**
 * Builds the line from named parts, not from the formatter's own string, so the order and
 * separators are fixed here: 7:05 in the morning ends in 07:05, in Persian digits. The separators
 * the formatter returns share the key `literal` and go unused.
 */
function lineAt(ms: number): string {
  const p = Object.fromEntries(FORMAT.formatToParts(new Date(ms)).map((x) => [x.type, x.value]));
  return `آخرین به‌روزرسانی: ${p.year}/${p.month}/${p.day} ${p.hour}:${p.minute}`;
}
/** Every line a copy made between `from` and `to` can show (one per minute). */
function linesBetween(from: number, to: number): string[] {
  // A test can't know the exact minute a copy was made, so it accepts each minute of the span; the
  // set drops repeats.
  const lines = new Set<string>();
  // Rounds the start down to its whole minute so that no minute is stepped over. From 125,000 to
  // 190,000 ms the loop takes 120,000 and 180,000, giving two lines; stepping from 125,000 itself
  // would stop after one.
  for (let t = from - (from % 60_000); t <= to; t += 60_000) lines.add(lineAt(t));
  lines.add(lineAt(to));
  return [...lines];
}

/**
 * The wait comes first because the text is then read only once, without retrying. `testId` picks
 * the date line of a screen that has its own, such as the bill or the hub.
 */
async function expectDated(page: Page, lines: string[], testId = 'copy-date'): Promise<void> {
  await expect(shown(page, `${testId}-text`)).toBeVisible();
  expect(lines).toContain(await shown(page, `${testId}-text`).textContent());
}

/** Counts the app's requests to the portal's and the bills backend's hosts from now on. */
function countRemote(page: Page): { readonly count: () => number } {
  // Requests to these backends carry the host in a `/__remote/` path, so matching that path leaves
  // out the app's own scripts and assets.
  const hosts = [
    settings.portalLoginHost,
    settings.portalHost,
    settings.portalProfileHost,
    settings.billsHost,
  ];
  let count = 0;
  page.on('request', (request) => {
    if (hosts.some((host) => request.url().includes(`/__remote/${host}`))) count += 1;
  });
  // Hands back a function, not a number, so that a poll reads the current total each time.
  // Requests sent before the listener was added are not in it.
  return { count: () => count };
}

type Pace = 'at once' | "at a person's pace";

/** A press: the moment the control is there, or as a person does it (pointer over it, a held press). */
async function press(page: Page, testId: string, pace: Pace = 'at once'): Promise<void> {
  const control = shown(page, testId);
  // Playwright's click itself waits until the control can be pressed, so this pace adds no pause
  // of its own.
  if (pace === 'at once') return control.click();
  await expect(control).toBeVisible();
  await control.hover();
  // Holds the button down for 120 ms, so a control that reacts to press and release separately
  // goes through both as it would under a finger.
  await control.click({ delay: 120 });
}

/** Opens a hub tile and waits for `ready` on its screen. */
async function visit(page: Page, tile: string, ready: string, pace?: Pace): Promise<void> {
  // An omitted pace arrives as undefined, which makes `press` fall back to 'at once'.
  await press(page, `service-tile-${tile}`, pace);
  await expect(shown(page, ready)).toBeVisible();
}

const back = (page: Page, bar: string, pace?: Pace) => press(page, `${bar}-app-bar-back`, pace);

/** The live keys of the copies' box file in the origin private file system. */
async function liveCopies(page: Page): Promise<number> {
  // Runs in the browser, where the origin's private files can be reached. The bytes cross to the
  // test as a plain array of numbers and become a `Uint8Array` again before the frames are walked.
  const bytes = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle('recordcopies.hive')).getFile();
    return [...new Uint8Array(await file.arrayBuffer())];
  });
  // The file is a log: a key may occur in several frames and the latest one decides. The set
  // therefore replays the frames in file order.
  const live = new Set<BoxKey>();
  walkFrames(new Uint8Array(bytes), {
    frame(key, _offset, _length, valueAt, end) {
      // A frame whose value would start where the frame ends holds no value and marks a deletion.
      // Frames A, B, then an empty A leave only B, so the count is 1.
      if (valueAt === end) live.delete(key);
      else live.add(key);
    },
  });
  return live.size;
}

/** Each service screen once with the network there, so that each keeps its copy. */
async function visitEveryService(page: Page): Promise<void> {
  await visit(page, 'history', 'history-card-0-title');
  await back(page, 'history-screen');
  await visit(page, 'job-titles', 'job-title-0-title');
  await back(page, 'job-titles-screen');
  await visit(page, 'salary', 'salary-card-0');
  await back(page, 'salary-screen');
  await visit(page, 'talfigh', 'talfigh-sum');
  await back(page, 'talfigh-screen');
  await visit(page, 'deserve', 'deserve-text');
  await back(page, 'user-deserve-screen');
  await visit(page, 'e-presc', 'e-presc-show');
  await shown(page, 'e-presc-show').click();
  // The twelfth card belongs to the second page of the list. Leaving before it is there could keep
  // only the first page, and the later check under the cut would fail.
  await expect(shown(page, 'presc-card-11')).toBeAttached();
  // Two steps back, since the list was opened from the prescription screen and not from the hub.
  await back(page, 'e-presc-details');
  await back(page, 'e-presc');
}

for (const pace of ['at once', "at a person's pace"] as const)
  test(`with the network cut, each service screen shows its copy and its date; a retry that answers replaces it (${pace})`, async ({
    page,
    sandbox,
  }) => {
    // Taken before sign-in, so that each copy made during the visits falls inside the span.
    const start = Date.now();
    await signInToHub(page, sandbox, MARYAM);
    await visitEveryService(page);
    const lines = linesBetween(start, Date.now());
    // Comes after the last visit: a screen first opened under the cut would have no copy to show.
    await sandbox.scenario(CUT);

    await visit(page, 'history', 'history-card-0-title', pace);
    await expect(shown(page, 'history-card-0-title')).toHaveText('سال 1387');
    await expectDated(page, lines);
    await back(page, 'history-screen', pace);
    await visit(page, 'job-titles', 'job-title-0-title', pace);
    await expect(shown(page, 'job-title-0-title')).toHaveText('کارشناس نرم افزار');
    await expectDated(page, lines);
    await back(page, 'job-titles-screen', pace);
    await visit(page, 'salary', 'salary-card-0', pace);
    await expectDated(page, lines);
    await back(page, 'salary-screen', pace);
    await visit(page, 'deserve', 'deserve-text', pace);
    await expectDated(page, lines);
    await back(page, 'user-deserve-screen', pace);
    await visit(page, 'e-presc', 'e-presc-show', pace);
    await press(page, 'e-presc-show', pace);
    // Both pages of the list come from their copies.
    await expect(shown(page, 'presc-card-11')).toBeAttached();
    await expectDated(page, lines);
    await back(page, 'e-presc-details', pace);
    await back(page, 'e-presc', pace);

    await visit(page, 'talfigh', 'talfigh-sum', pace);
    await expectDated(page, lines);
    // A kept copy takes the place of the failure view; the two are not shown together.
    await expect(page.getByTestId('service-failure')).toHaveCount(0);
    // Still cut: the retry asks, nothing answers, the copy stays with its date.
    const asked = countRemote(page);
    await press(page, 'copy-date-retry', pace);
    // Shows that the retry really sent something. Without it, the unchanged screen below would
    // also pass if the button did nothing.
    await expect.poll(asked.count).toBeGreaterThan(0);
    await expectDated(page, lines);
    await expect(shown(page, 'talfigh-sum')).toBeVisible();
    // The network is back: the retry's reply takes the copy's place.
    await sandbox.scenario('normal');
    await press(page, 'copy-date-retry', pace);
    await expect(shown(page, 'talfigh-sum')).toBeVisible();
    // The figure alone can't tell a copy from a fresh reply, as both show it. The vanished date
    // line is what proves the reply took over.
    await expect(page.getByTestId('copy-date')).toHaveCount(0);
  });

test('a server error keeps its own message, with a copy kept', async ({ page, sandbox }) => {
  await signInToHub(page, sandbox, MARYAM);
  await visit(page, 'talfigh', 'talfigh-sum');
  await back(page, 'talfigh-screen');
  await sandbox.scenario('portal-records-500');
  // A copy exists from the visit above, but here the server does answer, with an error. That
  // answer is shown and the copy is not used in its place.
  await shown(page, 'service-tile-talfigh').click();
  await expect(shown(page, 'service-failure-message')).toHaveText(
    'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید',
  );
  await expect(page.getByTestId('copy-date')).toHaveCount(0);
});

test('a pension slip opened before comes from its copy, dated, while the portal is cut', async ({
  page,
  sandbox,
}) => {
  const start = Date.now();
  await signInToHub(page, sandbox, PENSIONER);
  await visit(page, 'pensioner', 'pensioner-search');
  await shown(page, 'pensioner-search').click();
  await expect(shown(page, 'pensioner-net')).toBeVisible();
  // Read from the live reply, then compared with the copy and again with the retried reply, so the
  // test needs no fixed amount.
  const net = await shown(page, 'pensioner-net').textContent();
  // Returns to the search screen, where the same search can be pressed again under the cut.
  await back(page, 'pensioner-details');
  const lines = linesBetween(start, Date.now());
  await sandbox.scenario(CUT);
  await shown(page, 'pensioner-search').click();
  await expect(shown(page, 'pensioner-net')).toHaveText(net!);
  await expectDated(page, lines);
  await sandbox.scenario('normal');
  await shown(page, 'copy-date-retry').click();
  await expect(page.getByTestId('copy-date')).toHaveCount(0);
  await expect(shown(page, 'pensioner-net')).toHaveText(net!);
});

/** Through "سایر امکانات" to the electricity inquiry, and one inquiry of `BILL`. */
async function inquireBill(page: Page, how: 'typed' | 'saved'): Promise<void> {
  // Picking a saved row works only after an earlier inquiry has put the bill in the list; the
  // typed way needs no such step.
  if (how === 'typed') await shown(page, 'electric-bill-id').fill(BILL);
  else await shown(page, `saved-bill-${BILL}-pick`).click();
  await shown(page, 'electric-inquiry').click();
}

async function openElectric(page: Page): Promise<void> {
  await shown(page, 'home-tile-other').click();
  await shown(page, 'other-tile-electric').click();
  await expect(shown(page, 'electric-screen')).toBeVisible();
}

test('a saved bill shows its copy, dated, while the bills backend is cut; deleting it removes the copy', async ({
  page,
  sandbox,
}) => {
  const start = Date.now();
  await signInToHome(page, sandbox);
  await openElectric(page);
  await inquireBill(page, 'typed');
  await expect(shown(page, 'electric-bill-amount')).toBeVisible();
  const amount = await shown(page, 'electric-bill-amount').textContent();
  // A fresh reply carries no date line, which makes its presence later a sign of the copy.
  await expect(page.getByTestId('electric-bill-copy-date')).toHaveCount(0);
  await back(page, 'electric-bill');
  const lines = linesBetween(start, Date.now());

  await sandbox.scenario(CUT);
  await inquireBill(page, 'saved');
  await expect(shown(page, 'electric-bill-amount')).toHaveText(amount!);
  await expectDated(page, lines, 'electric-bill-copy-date');
  // Still cut: the retry says so and the copy stays.
  await shown(page, 'electric-bill-copy-date-retry').click();
  // Unlike the service screens' retry, a failed one here opens an error sheet, which has to be
  // closed before the retry can be pressed again.
  await expect(shown(page, 'error-sheet-message')).toHaveText(NO_CONNECTION);
  await shown(page, 'error-sheet-ok').click();
  await sandbox.scenario('normal');
  await shown(page, 'electric-bill-copy-date-retry').click();
  await expect(page.getByTestId('electric-bill-copy-date')).toHaveCount(0);
  await expect(shown(page, 'electric-bill-amount')).toHaveText(amount!);

  await back(page, 'electric-bill');
  await swipeLeft(page, `saved-bill-${BILL}`, 150);
  await shown(page, 'delete-sheet-confirm').click();
  await expect(page.getByTestId(`saved-bill-${BILL}`)).toHaveCount(0);
  await sandbox.scenario(CUT);
  // Typed, because the saved row is gone. The same inquiry showed the copy under the cut earlier;
  // now it ends in the error and opens no bill screen, so the copy went with the row.
  await inquireBill(page, 'typed');
  await expect(shown(page, 'error-sheet-message')).toHaveText(NO_CONNECTION);
  await expect(page.getByTestId('electric-bill-screen')).toHaveCount(0);
});

/** The viewer on top shows a report, its first page painted. */
async function expectReport(page: Page): Promise<void> {
  // Opening the document gets a longer limit than other waits. Ready is not yet drawn, hence the
  // separate check that the first page is painted.
  await expect(shown(page, 'pdf-view')).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
  await expect(shown(page, 'pdf-view-page-0')).toHaveAttribute('data-page-painted', 'true');
}

/**
 * Signed in as Maryam, her history read and its report saved, then the network cut and the app
 * started again.
 */
async function cutAndRestart(page: Page, sandbox: Sandbox): Promise<string[]> {
  const start = Date.now();
  await signInToHub(page, sandbox, MARYAM);
  await visit(page, 'history', 'history-card-0-title');
  await shown(page, 'history-download').click();
  await expectReport(page);
  await back(page, 'pdf-view');
  const lines = linesBetween(start, Date.now());
  // Set before the reload, so the new start already finds the backends out of reach.
  await sandbox.scenario(CUT);
  await page.reload();
  return lines;
}

test('the portal cannot be reached: home opens the hub read-only from the copy, sending nothing', async ({
  page,
  sandbox,
}) => {
  const lines = await cutAndRestart(page, sandbox);
  const sheet = shown(page, 'vpn-sheet');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect(shown(page, 'vpn-sheet-offer')).toHaveText(OPEN_KEPT);
  await shown(page, 'vpn-sheet-offer').click();
  await expect(page.getByTestId('vpn-sheet')).toHaveCount(0);
  const kept = shown(page, `saved-identity-${MARYAM.id}-kept`);
  await expect(kept).toHaveText(OPEN_KEPT);

  // Counting starts after the start-up attempts, which do try the portal. From here to the end of
  // the test the total must stay at 0.
  const remote = countRemote(page);
  await kept.click();
  await expect(shown(page, 'hub-name')).toHaveText(MARYAM.name);
  await expectDated(page, lines, 'hub-copy-date');
  // Nothing to ask again from a copy.
  await expect(page.getByTestId('hub-copy-date-retry')).toHaveCount(0);
  await visit(page, 'history', 'history-card-0-title');
  await expectDated(page, lines);
  // The report saved before is part of the copy.
  await shown(page, 'history-download').click();
  await expectReport(page);
  await back(page, 'pdf-view');
  await back(page, 'history-screen');
  // A service never opened says so on its tile, and opens nothing.
  await expect(shown(page, 'service-tile-salary-badge')).toHaveText('ذخیره نشده');
  // The badge marks only what is missing: history was read before the cut, so its tile has none.
  await expect(page.getByTestId('service-tile-history-badge')).toHaveCount(0);
  await shown(page, 'service-tile-salary').click();
  await expect(shown(page, 'error-sheet-message')).toHaveText(NOT_KEPT);
  await shown(page, 'error-sheet-ok').click();
  await expect(page.getByTestId('salary-screen')).toHaveCount(0);
  expect(remote.count()).toBe(0);
});

async function signOut(page: Page, answer: 'confirm' | 'cancel'): Promise<void> {
  await shown(page, 'home-app-bar-menu').click();
  await shown(page, 'home-drawer-sign-out').click();
  // Both answers sign the user out. They differ only in what happens to the kept identities and
  // their copies.
  await shown(page, `keep-identities-sheet-${answer}`).click();
  await expect(shown(page, 'login-otp-screen')).toBeVisible();
}

async function nextAccount(page: Page, sandbox: Sandbox): Promise<void> {
  await shown(page, 'login-otp-mobile').fill('09131234567');
  await shown(page, 'login-otp-send').click();
  // The code is fetched after the send button is pressed, since it doesn't exist before.
  await shown(page, 'check-otp-code').fill(await latestCode(sandbox, '09131234567'));
  await shown(page, 'check-otp-confirm').click();
  await expect(shown(page, 'home-screen')).toBeVisible();
}

/**
 * A bill looked up, then Maryam signed in to the portal with her two pages of history read, and
 * back on home: four copies (the bill, her profile and the two pages).
 */
async function billAndHistory(page: Page, sandbox: Sandbox): Promise<void> {
  await signInToHome(page, sandbox);
  await openElectric(page);
  await inquireBill(page, 'typed');
  await expect(shown(page, 'electric-bill-amount')).toBeVisible();
  await page.goto('/');
  await portalSignIn(page, sandbox, MARYAM);
  await expect(shown(page, 'hub-name')).toHaveText(MARYAM.name);
  await visit(page, 'history', 'history-card-0-title');
  // Waits for the eighteenth row, on the second page, so that both pages are kept before leaving.
  await expect(shown(page, 'history-card-17')).toBeAttached();
  await back(page, 'history-screen');
  await back(page, 'hub');
  // Polled because the file may be written a little after the screen shows its data. Starting from
  // exactly four gives the sign-out tests a known number to subtract from.
  await expect.poll(() => liveCopies(page)).toBe(4);
}

test.describe('sign-out', () => {
  test('"حذف": no copy is left in the box file', async ({ page, sandbox }) => {
    await billAndHistory(page, sandbox);
    await signOut(page, 'confirm');
    await expect.poll(() => liveCopies(page)).toBe(0);
    // Nor as the next start reads the file.
    await page.reload();
    // Read once, without polling: the deletions must already be in the file, so a new start has
    // nothing to bring back.
    expect(await liveCopies(page)).toBe(0);
  });

  test('"نگه داشتن": the kept identity keeps its copies; the bill\'s goes', async ({ page, sandbox }) => {
    await billAndHistory(page, sandbox);
    await signOut(page, 'cancel');
    // Four copies less the bill's leaves the profile and the two history pages.
    await expect.poll(() => liveCopies(page)).toBe(3);
    // A different number signs in on the same device, and the bill inquired by the previous
    // account must not appear for it.
    await nextAccount(page, sandbox);
    await sandbox.scenario(CUT);
    await openElectric(page);
    await inquireBill(page, 'typed');
    await expect(shown(page, 'error-sheet-message')).toHaveText(NO_CONNECTION);
    await page.reload();
    // The offer to open stored data still comes up for the new account, because the kept
    // identity's copies outlived the sign-out.
    await expect(shown(page, 'vpn-sheet-offer')).toBeVisible({ timeout: 15_000 });
  });
});
