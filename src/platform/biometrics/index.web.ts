import type { Biometrics } from './types';

export type { Biometrics } from './types';

/** Browsers get the PIN only. */
export const biometrics: Biometrics = {
  available: () => Promise.resolve(false),
  authenticate: () => Promise.resolve(false),
};
