import { isHttpsAddress } from '@/platform/open_url';
import { overlay, showErrorDilaog, showLoadingDilaog } from '@/utils/dialogs';
import { openOutside } from '@/utils/open_outside';

export const PROBLEM = 'مشکلی پیش آمده است';
export const ALREADY_PAID = 'قبض شما پرداخت شده است';
export const NO_ORIGINAL = 'اصل قبض در دسترس نیست';
export const TO_GATEWAY = 'انتقال به درگاه پرداخت';
export const SHOW_ORIGINAL = 'مشاهده ی اصل قبض';

/**
 * The detail screen's loading dialogs. Each is closed only once it is showing, and by its own
 * entry, so a close never takes the screen or another sheet with it.
 */
export class LoadingDialogs {
  private shown: Promise<void> = Promise.resolve();

  open(text: string): void {
    this.shown = showLoadingDilaog(text, null);
  }

  async close(): Promise<void> {
    await this.shown;
    const entries = overlay.getSnapshot().entries;
    const last = [...entries].reverse().find((e) => e.testID === 'loading-dialog');
    if (last) overlay.close(last.id);
  }
}

/** What the pay button reads of a bill. */
export interface PayableBill {
  readonly isPaid?: boolean;
  readonly billId?: string;
  readonly paymentId?: string;
}

/**
 * The pay button: asks for the payment link, unless the bill is paid or lacks its IDs (said here).
 * Returns what the button stays busy on.
 */
export function payBill(
  bill: PayableBill,
  ask: (billId: string, paymentId: string) => Promise<void>,
): Promise<void> {
  if (bill.isPaid) return showErrorDilaog(ALREADY_PAID, null);
  if (!bill.billId || !bill.paymentId) return showErrorDilaog(PROBLEM, null);
  return ask(bill.billId, bill.paymentId);
}

/**
 * Closes the dialog, then opens the reply's "PaymentLink" outside the app, or says what went wrong;
 * resolves once the person is back from the payment page.
 */
export async function openPaymentLink(dialogs: LoadingDialogs, data: unknown): Promise<void> {
  await dialogs.close();
  const link =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>).PaymentLink : undefined;
  // Card details are typed into the payment page.
  if (isHttpsAddress(link)) await openOutside(link);
  else await showErrorDilaog(PROBLEM, null);
}

/** Closes the dialog and says the payment link could not be had. */
export async function paymentFailed(dialogs: LoadingDialogs): Promise<void> {
  await dialogs.close();
  await showErrorDilaog(PROBLEM, null);
}
