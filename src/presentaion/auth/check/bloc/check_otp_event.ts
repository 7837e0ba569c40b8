/** The confirm button was tapped with the code as typed. */
export class CheckOtpButtonClicked {
  constructor(readonly code: string) {}
}

export type CheckOtpEvent = CheckOtpButtonClicked;
