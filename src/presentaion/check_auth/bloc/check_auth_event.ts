/** The gate was shown. */
export class CheckAuthStart {}

/** The account token changed. */
export class CheckAuthChangeInfo {}

export type CheckAuthEvent = CheckAuthStart | CheckAuthChangeInfo;
