import type { ReactElement } from 'react';

import {
  DeleteSheet,
  ConnectionSheet,
  LoadingDialog,
  NoticeSheet,
  SupportSheet,
  type SheetOffer,
} from './sheets';
import { openLater, overlay } from './overlay_controller';

/**
 * The caller's handle on the screen tree. Any value is accepted: every sheet opens in the mounted
 * `OverlayHost`, over whichever screen is on top; the argument keeps the shared call order.
 */
export type DialogContext = unknown;

// Every sheet is laid out at the window's scale factor, read where it is drawn; `fixedScale`
// lays one out at a given factor instead.

/** A sheet of `heightFraction` of the screen × scale, drawn by `body` under its `testID`. */
function openSheet(
  testID: string,
  heightFraction: number,
  body: (testID: string) => ReactElement,
  fixedScale?: number,
  dismissible = true,
): Promise<void> {
  return openLater({
    kind: 'sheet',
    dismissible,
    heightFraction,
    scale: fixedScale,
    testID,
    render: () => body(testID),
  });
}

/** Error sheet: dismissible, half the screen × scale high, closed by "باشه". */
export function showErrorDilaog(
  message: string,
  _context: DialogContext,
  fixedScale?: number,
): Promise<void> {
  return openSheet('error-sheet', 0.5, (id) => <NoticeSheet message={message} testID={id} />, fixedScale);
}

/** Loading dialog: closed by a tap outside or the back action, never by itself. */
export function showLoadingDilaog(
  message: string,
  _context: DialogContext,
  fixedScale?: number,
): Promise<void> {
  return openLater({
    kind: 'dialog',
    dismissible: true,
    scale: fixedScale,
    testID: 'loading-dialog',
    render: () => <LoadingDialog message={message} testID="loading-dialog" />,
  });
}

/** Blocking connection sheet: ignores taps outside, drags and back; "تلاش مجدد" opens a new home screen. */
export function showVpnDilaog(
  message: string,
  _context: DialogContext,
  fixedScale?: number,
  offer?: SheetOffer,
): Promise<void> {
  const body = (id: string) => <ConnectionSheet message={message} testID={id} offer={offer} />;
  return openSheet('vpn-sheet', 0.45, body, fixedScale, false);
}

/** Support sheet: dismissible, 0.7 of the screen × scale high, with the WhatsApp and Telegram buttons. */
export function showSupportDilaog(
  message: string,
  _context: DialogContext,
  fixedScale?: number,
): Promise<void> {
  return openSheet('support-sheet', 0.7, (id) => <SupportSheet message={message} testID={id} />, fixedScale);
}

/** Coming-soon sheet: the error sheet's form and behaviour (note the argument order). */
export function showDisableService(
  _context: DialogContext,
  message: string,
  fixedScale?: number,
): Promise<void> {
  const body = (id: string) => <NoticeSheet message={message} testID={id} />;
  return openSheet('disable-service-sheet', 0.5, body, fixedScale);
}

/** The notice of a service whose screen is not part of the app yet. */
export const COMING_SOON_TEXT = 'این سروریس به زودی راه اندازی میشود';

/** The coming-soon sheet, for entries whose service is not built yet. */
export function showComingSoon(): Promise<void> {
  return showDisableService(null, COMING_SOON_TEXT);
}

/** Delete confirmation: "حذف" runs `onDelete`, which closes the sheet itself; "انصراف" only closes it. */
export function deleteUserDataBottomSheet(
  message: string,
  _context: DialogContext,
  onDelete: () => void,
): Promise<void> {
  return openSheet('delete-sheet', 0.5, (id) => (
    <DeleteSheet message={message} testID={id} onDelete={onDelete} />
  ));
}

/** What a person chose in a two-way question sheet; null: closed without a choice. */
export type SheetChoice = 'first' | 'second' | null;

/**
 * A question with two answers in the delete sheet's form: `first` on the "حذف" button, `second`
 * on the other. Resolves with the answer once the sheet is closed; a tap outside, a drag down or
 * the back action close it without one.
 */
export function askInDeleteSheet(message: string, second: string, testID: string): Promise<SheetChoice> {
  return new Promise((resolve) => {
    let id: number | undefined;
    let stop = () => undefined as void;
    const settle = (choice: SheetChoice) => {
      stop();
      if (id !== undefined) overlay.close(id);
      resolve(choice);
    };
    setTimeout(() => {
      id = overlay.open({
        kind: 'sheet',
        dismissible: true,
        heightFraction: 0.5,
        testID,
        render: () => (
          <DeleteSheet
            message={message}
            testID={testID}
            onDelete={() => settle('first')}
            other={{ label: second, onPress: () => settle('second') }}
          />
        ),
      });
      const unsubscribe = overlay.subscribe(() => {
        if (!overlay.getSnapshot().entries.some((e) => e.id === id)) settle(null);
      });
      stop = () => void unsubscribe();
    }, 0);
  });
}
