/** Phones reach remote hosts directly. */
export function toTransportUrl(url: string): string {
  return url;
}

/** Phones show remote pages at their own addresses. */
export function toPageUrl(url: string): string {
  return url;
}

/** Phones see remote pages at their own addresses. */
export function fromPageUrl(url: string): string {
  return url;
}
