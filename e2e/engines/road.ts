/*
 * Walks one long path through the app using only what `EngineSession` offers, so the same steps
 * serve each engine. Small helpers poll the page until something is shown, gone or reads a given
 * text, and the steps are built on them; sign-in codes come from the sandbox's inbox over HTTP.
 * The steps depend on one another, and the first wait that runs out ends the road with an error.
 * Console errors are judged last.
 */
import { LOOK, PHONE, type EngineSession, type Look } from './session';

/** The demo people of the sandbox this road takes (see README). */
const ACCOUNT = '09351234567';
const INSURED = { id: '0081234562', password: 'Demo@1403', mobile: '09191234567', name: 'محمد جعفری' };
const BILL = { id: '4281530712528', owner: 'مریم احمدی', amount: '۱,۲۵۰,۰۰۰ ریال' };

interface InboxEntry {
  readonly mobile: string;
  readonly code: string;
}

/**
 * The main road through real screens: account sign-in, portal sign-in to the hub, the insurance
 * history, its report in the viewer, an electricity bill inquiry. `base`: the sandbox's address.
 */
export async function mainRoad(session: EngineSession, base: string): Promise<void> {
  // Asks the page afresh on each call; null means that no element with this id is on top right
  // now.
  const look = (testId: string) => session.run<Look | null>(LOOK, testId);
  // What the screen holds when a wait runs out: the failure then says where the road stopped.
  const onScreen = () =>
    session
      .run<string>(
        `return Array.from(document.querySelectorAll('[data-testid]'))
          .filter(function (e) { return e.getClientRects().length > 0; })
          .map(function (e) { return e.getAttribute('data-testid'); })
          .filter(function (id) { return !/-(row|text|icon)-?/.test(id); })
          .slice(0, 40).join(' ');`,
      )
      .catch((error: unknown) => `(not readable: ${String(error)})`);
  // Checks first and looks at the clock afterwards, so a condition that already holds passes
  // without delay. Otherwise it asks again every 100 ms. An error thrown by `ok` itself ends the
  // wait at once.
  const until = async (what: string, ok: () => Promise<boolean>, timeout = 20_000) => {
    const deadline = Date.now() + timeout;
    while (!(await ok())) {
      if (Date.now() > deadline)
        throw new Error(`waited ${timeout / 1000} s for ${what}; on the screen: ${await onScreen()}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  // An omitted `timeout` arrives as undefined, which makes `until` use its 20 seconds.
  const shown = (testId: string, timeout?: number) =>
    until(`"${testId}" on the screen`, async () => (await look(testId)) !== null, timeout);
  const gone = (testId: string, timeout?: number) =>
    until(`"${testId}" to leave the screen`, async () => (await look(testId)) === null, timeout);
  // Compares the whole text, trimmed at the ends. While the element is missing the value is
  // undefined, which never equals `text`, so the wait continues.
  const hasText = (testId: string, text: string) =>
    until(`"${testId}" to read "${text}"`, async () => (await look(testId))?.text?.trim() === text);
  const press = async (testId: string) => {
    await shown(testId);
    await session.click(testId);
  };
  const typeInto = async (testId: string, text: string) => {
    await shown(testId);
    await session.type(testId, text);
  };
  const inbox = async (mobile: string): Promise<string[]> => {
    const res = await fetch(`${base}__sandbox/inbox.json`);
    if (!res.ok) throw new Error(`the sandbox's inbox answered ${res.status}`);
    return ((await res.json()) as InboxEntry[]).filter((e) => e.mobile === mobile).map((e) => e.code);
  };
  /** The code sent to `mobile` by `send`, newer than every code sent there before it. */
  const codeFrom = async (mobile: string, send: () => Promise<void>): Promise<string> => {
    // Must be read before `send`, or the new code could already be part of the count.
    const before = (await inbox(mobile)).length;
    await send();
    let code = '';
    await until(`a code for ${mobile}`, async () => {
      const codes = await inbox(mobile);
      // Takes the first entry, so it relies on the inbox listing the newest code first. With 2
      // codes before, the wait lasts until there are 3 and then returns entry 0.
      code = codes.length > before ? codes[0]! : '';
      return code !== '';
    });
    return code;
  };

  await session.goto(base);
  const size = await session.run<string>('return innerWidth + "×" + innerHeight;');
  // Checked before the first step: in a window of another size the screens could be laid out
  // differently and later failures would mislead.
  if (size !== `${PHONE.width}×${PHONE.height}`)
    throw new Error(`the page is ${size}, not a phone's ${PHONE.width}×${PHONE.height}`);
  await typeInto('login-otp-mobile', ACCOUNT);
  // The press is passed in as a function so that `codeFrom` can count the inbox before it happens.
  const accountCode = await codeFrom(ACCOUNT, () => press('login-otp-send'));
  await typeInto('check-otp-code', accountCode);
  await press('check-otp-confirm');
  await shown('home-screen');

  await shown('home-sign-in');
  // The form is filled only when the button shows no spinner.
  await gone('home-sign-in-spinner');
  await typeInto('home-national-code', INSURED.id);
  await typeInto('home-password', INSURED.password);
  const portalCode = await codeFrom(INSURED.mobile, () => press('home-sign-in'));
  await typeInto('otp-sheet-code', portalCode);
  await press('otp-sheet-send');
  await shown('tamin-service-screen');
  await hasText('hub-name', INSURED.name);

  await press('service-tile-history');
  await shown('history-screen');
  await hasText('identity-card-name', INSURED.name);
  await shown('history-card-0');
  await press('history-download');
  // Attributes are text, so the page count is compared with '2', not the number.
  await until('the report in the viewer', async () => {
    const viewer = await look('pdf-view');
    return viewer?.state === 'ready' && viewer.pages === '2';
  });
  // The viewer's ready state is not taken as proof of a drawn page; the page's own mark is awaited
  // as well.
  await until('its first page painted', async () => (await look('pdf-view-page-0'))?.painted === 'true');

  // Back the way a person goes (a fresh start would open the hub again: the portal still holds the sign-in).
  await press('pdf-view-app-bar-back');
  await shown('history-screen');
  await press('history-screen-app-bar-back');
  await shown('tamin-service-screen');
  await press('hub-app-bar-back');
  await shown('home-screen');
  await press('home-tile-other');
  await press('other-tile-electric');
  await typeInto('electric-bill-id', BILL.id);
  await press('electric-inquiry');
  await shown('electric-bill-screen');
  await hasText('electric-bill-name', BILL.owner);
  // The amount must match character for character, including Persian digits and separators.
  await hasText('electric-bill-amount', BILL.amount);

  // Read at the end to cover the whole road: a single console error fails it even when every
  // screen appeared.
  const errors = await session.errors();
  if (errors.length) throw new Error(`errors on the console:\n${errors.join('\n')}`);
}
