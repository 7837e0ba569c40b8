import { useState } from 'react';

import { preferenceNotifiers } from '@/domain/repository/preference_notifiers';
import { jsString } from '@/lib/js_literal';
import { toTransportUrl } from '@/platform/relay';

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
 * An expression that is true only in a document of the partner's own origin. The token is a
 * credential, and the scripts also run in whatever page the partner links or redirects to. On the
 * web the partner's pages live under their relay path, which `toTransportUrl` gives.
 *
 * The writes may reach a document after its own scripts ran, and those can replace any string
 * method, so the test uses only what a page cannot change: the location's own fields, lengths,
 * indexing and comparison.
 */
function onPartnerPage(partnerUrl: string): string {
  const home = toTransportUrl(`${new URL(partnerUrl).origin}/`);
  return `(function (home) {
  var here = home[0] === "/" ? location.pathname : location.origin + location.pathname;
  if (typeof here !== "string" || here.length < home.length) return false;
  for (var i = 0; i < home.length; i += 1) if (here[i] !== home[i]) return false;
  return true;
})(${jsString(home)})`;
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
  beforeContentScript: string;
} {
  const [scripts] = useState(() => {
    const values = partnerValuesNow();
    return {
      loadStartScripts: partnerStorageScripts(values, partnerUrl),
      beforeContentScript: partnerBeforeContentScript(values, partnerUrl),
    };
  });
  return scripts;
}
