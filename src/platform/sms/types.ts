/** Puts a code from an SMS the user agreed to share into the screen's code entry. */
export type UseSmsCode = (onCode: (code: string) => void) => void;
