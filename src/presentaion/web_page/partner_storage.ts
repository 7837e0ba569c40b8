import { useState } from 'react';

import { preferenceNotifiers } from '@/domain/repository/preference_notifiers';
import { jsString } from '@/lib/js_literal';

/** The user as a partner page learns it from its local storage. */
export interface PartnerValues {
  readonly mobile: string;
  readonly token: string;
  readonly wallet: number;
}

/** The local-storage entries a partner page reads, with the text each holds. */
export function partnerEntries({ mobile, token, wallet }: PartnerValues): readonly [string, string][] {
  return [
    // The partner's pages read these two as JSON strings, quotes included.
    ['flutter.userMobileNumber', `"${mobile}"`],
    ['flutter.token', `"${token}"`],
    ['flutter.wallet', Number.isSafeInteger(wallet) ? String(wallet) : '0'],
  ];
}

const setItem = (key: string, value: string) =>
  `window.localStorage.setItem(${jsString(key)}, ${jsString(value)});`;

/** One script per entry, in the order they are written at every load start. */
export function partnerStorageScripts(values: PartnerValues): string[] {
  return partnerEntries(values).map(([key, value]) => setItem(key, value));
}

/**
 * All three entries in one script for the new document, each on its own so that a storage that
 * refuses one still gets the others.
 */
export function partnerBeforeContentScript(values: PartnerValues): string {
  return partnerEntries(values)
    .map(([key, value]) => `try { ${setItem(key, value)} } catch (e) {}`)
    .join('\n');
}

/** The values as the preference notifiers hold them now. */
export function partnerValuesNow(): PartnerValues {
  return {
    mobile: preferenceNotifiers.userMobileNumber.value,
    token: preferenceNotifiers.khalafiTokenNotifier.value,
    wallet: preferenceNotifiers.userWalletNotifier.value,
  };
}

/** A partner page's address: the configured application address with `path` after it. */
export function partnerAddress(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}

/**
 * The scripts of a partner page, built once from the values held when the screen is created: a
 * token or balance that changes later reaches only a page opened afterwards.
 */
export function usePartnerStorage(): { loadStartScripts: string[]; beforeContentScript: string } {
  const [scripts] = useState(() => {
    const values = partnerValuesNow();
    return {
      loadStartScripts: partnerStorageScripts(values),
      beforeContentScript: partnerBeforeContentScript(values),
    };
  });
  return scripts;
}
