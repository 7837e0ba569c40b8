/**
 * Only web addresses leave the app: other schemes (javascript:, intent:, file:) could run code or
 * reach local data when an address comes from a server reply.
 */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The host of an address, for log lines that must not carry its path or query. */
export function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '(unparsable)';
  }
}
