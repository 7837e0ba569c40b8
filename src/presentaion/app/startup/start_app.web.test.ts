/*
 * Runs the web entry against a hand-made `document` and `window`, with the start-up steps, the
 * root's registration and the splash mocked. The first group checks when the shell is registered
 * and when the splash reports it missing; the second checks which starts add a preload link for
 * the screen stack's chunk. Page events are fired by hand and the clock is faked, so each test
 * decides whether scripts, token or deadline come first.
 */
import { preferenceNotifiers } from '@/data/local/preference_notifiers';
import { main } from '@/main';
import { registerRoot } from '@/presentaion/app/startup/register_root';
import { showStartFailure } from '@/platform/splash';
import { NO_CONNECTION_MESSAGE } from '@/utils/messages';

import { SHELL_FETCH_DEADLINE_MS, startApp } from './start_app.web';

jest.mock('./framework_setup.web', () => ({}));
jest.mock('@/main', () => ({ main: jest.fn() }));
jest.mock('@/presentaion/app/startup/register_root', () => ({ registerRoot: jest.fn() }));
jest.mock('@/platform/splash', () => ({ showStartFailure: jest.fn() }));
jest.mock('@/core/logger', () => ({ logger: { warn: jest.fn(), error: jest.fn() } }));

const startup = Promise.resolve();
let fire: Record<string, () => void>;

/** The page as the entry finds it; `fire` dispatches the events its start-up listens for. */
function page(readyState: DocumentReadyState) {
  fire = {};
  // One stub serves as both `document` and `window`, so both listeners land in the same map. It
  // keeps one listener for each event type and ignores the `once` option.
  const target = { addEventListener: (type: string, listener: () => void) => (fire[type] = listener) };
  Object.assign(globalThis, { document: { readyState, ...target }, window: target });
}

async function settle() {
  // Each turn lets one more link of a promise chain run, without moving the fake clock.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetAllMocks();
  // The reset above also removes mock implementations, so `main` has to be given its promise again
  // for each test.
  jest.mocked(main).mockReturnValue(startup);
});
afterEach(() => jest.useRealTimers());

describe('the web start', () => {
  test.each([
    ['after DOMContentLoaded', 'DOMContentLoaded'],
    ['after load, if DOMContentLoaded had passed', 'load'],
  ])('the shell is registered with the steps already running, %s', async (_, event) => {
    page('interactive');
    startApp();
    expect(main).toHaveBeenCalledTimes(1);
    await settle();
    expect(registerRoot).not.toHaveBeenCalled();
    fire[event]!();
    await jest.advanceTimersByTimeAsync(0);
    expect(registerRoot).toHaveBeenCalledWith(startup);
    // Running past the whole deadline shows that the arrival of the shell cancelled the pending
    // report.
    await jest.advanceTimersByTimeAsync(SHELL_FETCH_DEADLINE_MS);
    expect(showStartFailure).not.toHaveBeenCalled();
  });

  test('a shell that could not be fetched is said on the splash, once', async () => {
    page('complete');
    // A throw here ends in the same catch as a rejected import, so it can play the part of a lost
    // chunk.
    jest.mocked(registerRoot).mockImplementation(() => {
      throw new Error('Loading chunk failed');
    });
    startApp();
    // Twice the deadline would let the late report fire as well; a single call shows that the
    // catch cleared its timer.
    await jest.advanceTimersByTimeAsync(SHELL_FETCH_DEADLINE_MS * 2);
    expect(showStartFailure).toHaveBeenCalledTimes(1);
    expect(showStartFailure).toHaveBeenCalledWith(NO_CONNECTION_MESSAGE);
  });

  test('a shell still on its way at the deadline is said on the splash, and still drawn when it comes', async () => {
    page('interactive');
    startApp();
    // Stops at 29,999 ms, one short of the deadline, so the next millisecond is the one that
    // triggers the report.
    await jest.advanceTimersByTimeAsync(SHELL_FETCH_DEADLINE_MS - 1);
    expect(showStartFailure).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(showStartFailure).toHaveBeenCalledWith(NO_CONNECTION_MESSAGE);
    fire.DOMContentLoaded!();
    await jest.advanceTimersByTimeAsync(0);
    expect(registerRoot).toHaveBeenCalledWith(startup);
    expect(showStartFailure).toHaveBeenCalledTimes(1);
  });
});

describe("a signed-in start asks for the screen stack's chunk early", () => {
  const STACK = '/_expo/static/js/web/screen_stack-c0de.js';
  let appended: { rel: string; as: string; href: string }[];

  function pageNaming(stack: string | null) {
    page('interactive');
    appended = [];
    Object.assign(globalThis.document, {
      querySelector: (selector: string) =>
        selector === 'meta[name="screen-stack"]' && stack !== null ? { getAttribute: () => stack } : null,
      createElement: () => ({ rel: '', as: '', href: '' }),
      head: { appendChild: (link: (typeof appended)[number]) => appended.push(link) },
    });
  }

  // The notifier outlives a test, so a token left in it would make the next start look signed in.
  afterEach(() => (preferenceNotifiers.otpTokenNotifier.value = null));

  test.each([
    ['a token already stored', true, 'before'],
    ['a token read during the steps', true, 'during'],
    ['a token that comes only after start-up (a sign-in)', false, 'after'],
  ] as const)('%s: preloaded %p', async (_, preloaded, when) => {
    // Start-up is held open by hand, so that a token can arrive before, during or after it.
    let settled = () => undefined as void;
    jest.mocked(main).mockReturnValue(new Promise<void>((resolve) => (settled = resolve)));
    pageNaming(STACK);
    const signIn = () => (preferenceNotifiers.otpTokenNotifier.value = { token: 't' } as never);
    if (when === 'before') signIn();
    startApp();
    if (when === 'during') signIn();
    settled();
    await settle();
    // By now the settled start-up has removed the token listener, so this sign-in adds no link.
    if (when === 'after') signIn();
    expect(appended).toEqual(preloaded ? [{ rel: 'preload', as: 'script', href: STACK }] : []);
  });

  test('a page that names no stack chunk asks for nothing', async () => {
    pageNaming(null);
    preferenceNotifiers.otpTokenNotifier.value = { token: 't' } as never;
    startApp();
    await settle();
    expect(appended).toEqual([]);
  });
});
