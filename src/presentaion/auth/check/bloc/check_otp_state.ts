export class CheckOtpInitial {}
export class CheckOtpLoading {}
export class CheckOtpSuccess {}

/** The check failed; `message` is what the snack bar shows. */
export class CheckOtpError {
  constructor(readonly message: string) {}
}

export type CheckOtpState = CheckOtpInitial | CheckOtpLoading | CheckOtpSuccess | CheckOtpError;
