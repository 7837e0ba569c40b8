import {
  closeTopmostDialog,
  coverOverlays,
  overlay,
  syncOverlayWithNavigation,
  visibleEntries,
  type OverlayRequest,
} from './overlay_controller';

const request = (testID: string): OverlayRequest => ({
  kind: 'sheet',
  dismissible: true,
  heightFraction: 0.5,
  testID,
  render: () => null,
});
const shown = () => visibleEntries(overlay.getSnapshot()).map((e) => e.testID);
const all = () => overlay.getSnapshot().entries.map((e) => e.testID);
const stack = (index: number, ...keys: string[]) => ({ index, routes: keys.map((key) => ({ key })) });

beforeEach(() => {
  overlay.reset();
  syncOverlayWithNavigation(stack(0, 'home'));
});

test('a screen pushed over a sheet covers it; the sheet comes back when its screen is on top again', () => {
  overlay.open(request('loading'));
  syncOverlayWithNavigation(stack(1, 'home', 'hub'));
  expect(shown()).toEqual([]);
  expect(all()).toEqual(['loading']);
  syncOverlayWithNavigation(stack(0, 'home'));
  expect(shown()).toEqual(['loading']);
});

test('closing the topmost dialog with none shown does nothing, even when covered ones exist', () => {
  overlay.open(request('loading'));
  syncOverlayWithNavigation(stack(1, 'home', 'hub'));
  closeTopmostDialog();
  expect(all()).toEqual(['loading']);
});

test('closing the topmost dialog closes the newest sheet of the focused screen only', () => {
  overlay.open(request('home-sheet'));
  syncOverlayWithNavigation(stack(1, 'home', 'hub'));
  overlay.open(request('hub-first'));
  overlay.open(request('hub-second'));
  closeTopmostDialog();
  expect(all()).toEqual(['home-sheet', 'hub-first']);
});

test('a sheet goes when its screen leaves the stack (replaced)', () => {
  overlay.open(request('error'));
  syncOverlayWithNavigation(stack(0, 'gate'));
  expect(all()).toEqual([]);
});

test('sheets opened before navigation was known belong to the first screen it reports', () => {
  overlay.reset();
  const early = overlay.open(request('early'));
  expect(overlay.getSnapshot().entries[0]?.id).toBe(early);
  syncOverlayWithNavigation(stack(0, 'first'));
  syncOverlayWithNavigation(stack(1, 'first', 'second'));
  expect(shown()).toEqual([]);
  syncOverlayWithNavigation(stack(0, 'first'));
  expect(shown()).toEqual(['early']);
});

test('closing an id twice is harmless and listeners hear each real change once', () => {
  const heard = jest.fn();
  const stop = overlay.subscribe(heard);
  const id = overlay.open(request('a'));
  overlay.close(id);
  overlay.close(id);
  syncOverlayWithNavigation(stack(0, 'home'));
  stop();
  expect(heard).toHaveBeenCalledTimes(2);
});

describe('under the app lock', () => {
  afterEach(() => coverOverlays(false));

  test("a screen's sheet is hidden while the lock covers it, and back once the lock opens", () => {
    overlay.open(request('error'));
    coverOverlays(true);
    expect(shown()).toEqual([]);
    overlay.open(request('forgot-pin'));
    expect(shown()).toEqual(['forgot-pin']);
    coverOverlays(false);
    expect(shown()).toEqual(['error']);
    expect(all()).toEqual(['error']);
  });

  test('a navigation under the lock changes what comes back, not what is drawn', () => {
    overlay.open(request('error'));
    coverOverlays(true);
    overlay.open(request('forgot-pin'));
    // A sign-out from the lock starts again at the gate.
    syncOverlayWithNavigation(stack(0, 'gate'));
    expect(shown()).toEqual(['forgot-pin']);
    coverOverlays(false);
    expect(shown()).toEqual([]);
    expect(all()).toEqual([]);
  });

  test('covering twice or opening an open lock changes nothing', () => {
    overlay.open(request('error'));
    coverOverlays(false);
    expect(shown()).toEqual(['error']);
    coverOverlays(true);
    coverOverlays(true);
    coverOverlays(false);
    expect(shown()).toEqual(['error']);
  });
});
