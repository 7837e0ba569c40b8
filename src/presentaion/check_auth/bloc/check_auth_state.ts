export class CheckAuthLoading {}
/** No account token: the user must sign in. */
export class CheckAuthRequired {}
/** An account token is present. */
export class CheckAuthNotRequired {}

export type CheckAuthState = CheckAuthLoading | CheckAuthRequired | CheckAuthNotRequired;
