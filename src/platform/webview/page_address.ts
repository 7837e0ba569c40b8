/**
 * Whether a page address that a web view reported is a page of `host` served over https. On the
 * web the adapter reports a relayed page of the remote origin by the address it stands for, so the
 * same check holds there: any other page (the app's origin, an unrelayed host) is not `host`'s.
 */
export function isSecurePageOf(url: string | undefined, host: string): boolean {
  if (url === undefined) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.host.toLowerCase() === host.toLowerCase();
  } catch {
    return false;
  }
}
