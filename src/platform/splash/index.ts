/** Phones show their own launch screen until the first frame; nothing to take away here. */
export function hideSplash(): void {}

/** Phones carry the whole app in their bundle: nothing is fetched at start, so nothing can fail. */
export function showStartFailure(_message: string): void {}
