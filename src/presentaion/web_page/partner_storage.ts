import { useState } from 'react';

import { preferenceNotifiers } from '@/domain/repository/preference_notifiers';
import { jsString } from '@/lib/js_literal';
import { toPageUrl } from '@/platform/relay';
import { pageAtExpression } from '@/platform/webview/page_guard';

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

/**
 * Where the partner's own documents are: its origin, or on the web its relay path on the
 * partner's own remote origin, which `toPageUrl` gives. The token is a credential, and the
 * scripts also run in whatever page the partner links or redirects to.
 */
export function partnerHome(partnerUrl: string): string {
  return toPageUrl(`${new URL(partnerUrl).origin}/`);
}

/** An expression that is true only in a document of the partner's own origin. */
function onPartnerPage(partnerUrl: string): string {
  return pageAtExpression(partnerHome(partnerUrl));
}

const setItem = (key: string, value: string) =>
  `window.localStorage.setItem(${jsString(key)}, ${jsString(value)});`;

/** One script per entry, in the order they are written at every load start. */
export function partnerStorageScripts(values: PartnerValues, partnerUrl: string): string[] {
  const guard = onPartnerPage(partnerUrl);
  return partnerEntries(values).map(([key, value]) => `if (${guard}) ${setItem(key, value)}`);
}

/**
 * All three entries in one script for the new document, each on its own so that a storage that
 * refuses one still gets the others.
 */
export function partnerBeforeContentScript(values: PartnerValues, partnerUrl: string): string {
  const writes = partnerEntries(values)
    .map(([key, value]) => `  try { ${setItem(key, value)} } catch (e) {}`)
    .join('\n');
  return `if (${onPartnerPage(partnerUrl)}) {\n${writes}\n}`;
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
 * The scripts of a partner page at `partnerUrl`, built once from the values held when the screen
 * is created: a token or balance that changes later reaches only a page opened afterwards.
 */
export function usePartnerStorage(partnerUrl: string): {
  loadStartScripts: string[];
  scriptsOnlyAt: string;
  beforeContentScript: string;
} {
  const [scripts] = useState(() => {
    const values = partnerValuesNow();
    return {
      loadStartScripts: partnerStorageScripts(values, partnerUrl),
      scriptsOnlyAt: partnerHome(partnerUrl),
      beforeContentScript: partnerBeforeContentScript(values, partnerUrl),
    };
  });
  return scripts;
}
