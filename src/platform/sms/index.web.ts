import type { UseSmsCode } from './types';

export type { UseSmsCode } from './types';

/** Browsers fill the code themselves through the field's `autoComplete="one-time-code"`. */
export const useSmsCode: UseSmsCode = () => undefined;
