import { JsonFields } from '@/domain/model/json_fields';

/** The account server's answer to a code request; only confirms that the reply is well formed. */
export class LoginOtpEntity {
  constructor(
    readonly message: string,
    readonly verifyCode?: string,
  ) {}

  /** "message" must be text; "verify_code" text or absent. */
  static fromJson(json: unknown): LoginOtpEntity {
    const fields = JsonFields.of('LoginOtpEntity', json);
    return new LoginOtpEntity(fields.text('message'), fields.optionalText('verify_code'));
  }
}
