/** Phones show their own launch screen until the first frame; nothing to take away here. */
export function hideSplash(): void {}
