/** Phones always start at the first screen. */
export function requestedDevScreen(): string | null {
  return null;
}
