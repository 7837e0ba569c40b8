import { isJsonObject } from '@/utils/json';

/** The account token as a record; also what the account-token notifier holds. */
export class CheckOtpEntity {
  constructor(readonly token?: string) {}

  /** "token" must be text or absent. */
  static fromJson(json: unknown): CheckOtpEntity {
    if (!isJsonObject(json)) {
      throw new EntityParseError('CheckOtpEntity', '(body)');
    }
    const token = json.token;
    if (token !== undefined && token !== null && typeof token !== 'string') {
      throw new EntityParseError('CheckOtpEntity', 'token');
    }
    return new CheckOtpEntity(typeof token === 'string' ? token : undefined);
  }
}

/** A reply that does not have the shape an entity needs; names the key that failed. */
export class EntityParseError extends Error {
  constructor(
    readonly entity: string,
    readonly key: string,
  ) {
    super(`${entity}: bad or missing "${key}"`);
    this.name = 'EntityParseError';
  }
}
