import type { ApiReply } from '@/core/network/api_provider';
import type { LoginOtpEntity } from '@/domain/model/auth/login_otp_entity';
import type { ReplyOutcome } from '@/domain/reply_outcome';

/** The one-time-code sign-in and log-out of the client's account. */
export interface AuthRepository {
  /** Asks for a code; stores the number once the server has answered. */
  loginOtp(mobile: string): Promise<LoginOtpEntity>;
  /**
   * Checks a code; stores the account token a reply carries (durably, before it returns); returns
   * the reply whatever its status. A 200 without a token throws `CheckOtpWithoutToken`, a token
   * that cannot be stored `SignInNotSaved`.
   */
  checkOtp(mobile: string, code: string): Promise<ApiReply>;
  /** The bills-backend token exchange, read from its reply. Never rejects. */
  billsToken(accountToken: string | undefined): Promise<ReplyOutcome<BillsToken>>;
  /** Empties the preference store and clears the account-token notifier. */
  logOut(): Promise<void>;
}

/** What the bills backend gives for the account token. */
export interface BillsToken {
  readonly token: string;
  /** The wallet balance; absent when the reply's is not a whole number. */
  readonly wallet?: number;
}

/** The account server refused a code request; `serverMessage` is its own "message" text, if any. */
export class LoginOtpRefused extends Error {
  constructor(
    readonly statusCode: number,
    readonly serverMessage?: string,
  ) {
    super(`code request refused with ${statusCode}`);
    this.name = 'LoginOtpRefused';
  }
}

/** A check answered 200 but carried no usable account token: not a sign-in. */
export class CheckOtpWithoutToken extends Error {
  constructor() {
    super('code check answered 200 without a token');
    this.name = 'CheckOtpWithoutToken';
  }
}

/** The account token could not be written durably, so the sign-in would not survive a restart. */
export class SignInNotSaved extends Error {
  constructor(readonly reason: unknown) {
    super('account token not saved');
    this.name = 'SignInNotSaved';
  }
}
