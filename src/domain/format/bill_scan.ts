/**
 * What a bill's barcode says. The printed barcode (Interleaved 2 of 5) and most QR codes carry 26
 * digits: the bill ID then the payment ID, each zero-padded to 13. Some QR codes put the two IDs
 * apart with other characters between them.
 */
import { normalizeDigits } from '@/utils/digits';

import { billUtility, checkBillId, normalizeBillId, type BillUtility } from './bill_id';

/** A scan read as a bill of this screen's utility, or why it cannot fill the form. */
export type BillScan =
  | { readonly kind: 'bill'; readonly billId: string; readonly paymentId?: string }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'other-utility'; readonly utility: BillUtility }
  | { readonly kind: 'unreadable' };

const unpad = (digits: string) => digits.replace(/^0+(?=\d)/, '');

/** The bill ID and payment ID in `text`, or undefined when it carries no bill ID at all. */
function splitIds(text: string): { billId: string; paymentId?: string } | undefined {
  const plain = normalizeBillId(text);
  if (/^\d{26}$/.test(plain)) return { billId: unpad(plain.slice(0, 13)), paymentId: unpad(plain.slice(13)) };
  const runs = normalizeDigits(text).match(/\d+/g) ?? [];
  if (runs.length < 1 || runs.length > 2 || runs.some((run) => run.length > 13)) return undefined;
  // Outside the bill's own 26 digits, a number whose check digit fails is some other code (a
  // product's, say), not a misread bill.
  if (checkBillId(unpad(runs[0]!)) !== 'valid') return undefined;
  const [billId, paymentId] = runs.map(unpad);
  return paymentId === undefined ? { billId: billId! } : { billId: billId!, paymentId };
}

/**
 * A scanned text read for the inquiry of `utility`, checked as a typed bill ID is: the check digit,
 * then the utility digit.
 */
export function readBillScan(text: string, utility: BillUtility): BillScan {
  const ids = splitIds(text);
  if (!ids) return { kind: 'unreadable' };
  if (checkBillId(ids.billId) !== 'valid') return { kind: 'invalid' };
  const owner = billUtility(ids.billId);
  if (owner && owner !== utility) return { kind: 'other-utility', utility: owner };
  return { kind: 'bill', ...ids };
}
