import { EntityParseError } from './check_otp_entity';
import { isJsonObject } from '@/utils/json';

/** The account server's answer to a code request; only confirms that the reply is well formed. */
export class LoginOtpEntity {
  constructor(
    readonly message: string,
    readonly verifyCode?: string,
  ) {}

  /** "message" must be text; "verify_code" text or absent. */
  static fromJson(json: unknown): LoginOtpEntity {
    if (!isJsonObject(json)) {
      throw new EntityParseError('LoginOtpEntity', '(body)');
    }
    const { message, verify_code: verifyCode } = json;
    if (typeof message !== 'string') throw new EntityParseError('LoginOtpEntity', 'message');
    if (verifyCode !== undefined && verifyCode !== null && typeof verifyCode !== 'string') {
      throw new EntityParseError('LoginOtpEntity', 'verify_code');
    }
    return new LoginOtpEntity(message, typeof verifyCode === 'string' ? verifyCode : undefined);
  }
}
