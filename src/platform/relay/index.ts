/** Phones reach remote hosts directly. */
export function toTransportUrl(url: string): string {
  return url;
}
