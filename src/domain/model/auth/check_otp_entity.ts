import { JsonFields } from '@/domain/model/json_fields';

export { EntityParseError } from '@/domain/model/entity_parse_error';

/** The account token as a record; also what the account-token notifier holds. */
export class CheckOtpEntity {
  constructor(readonly token?: string) {}

  /** "token" must be text or absent. */
  static fromJson(json: unknown): CheckOtpEntity {
    return new CheckOtpEntity(JsonFields.of('CheckOtpEntity', json).optionalText('token'));
  }
}
