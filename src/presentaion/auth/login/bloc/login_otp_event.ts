/** The send button was tapped with a valid number. */
export class LoginOtpButtonClicked {
  constructor(readonly mobile: string) {}
}

/** The screen was opened. */
export class LoginOtpStart {}

export type LoginOtpEvent = LoginOtpButtonClicked | LoginOtpStart;
