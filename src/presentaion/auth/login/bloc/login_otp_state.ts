export class LoginOtpInitial {}
export class LoginOtpLoading {}
export class LoginOtpSuccess {}

/** The code request failed; `message` is the server's own text when it sent one. */
export class LoginOtpError {
  constructor(readonly message?: string) {}
}

export type LoginOtpState = LoginOtpInitial | LoginOtpLoading | LoginOtpSuccess | LoginOtpError;
