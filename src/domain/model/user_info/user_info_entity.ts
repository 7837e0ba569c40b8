import { EntityParseError } from '@/domain/model/auth/check_otp_entity';
import { isJsonObject } from '@/utils/json';

/** The seven profile texts, each under its JSON key. */
export interface UserInfoFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly fatherName: string;
  readonly birthDate: string;
  readonly nationalID: string;
  readonly insuranceNumber: string;
  readonly issueplaceName: string;
}

const KEYS = [
  'firstName',
  'lastName',
  'fatherName',
  'birthDate',
  'nationalID',
  'insuranceNumber',
  'issueplaceName',
] as const satisfies readonly (keyof UserInfoFields)[];

/** The insured person's profile, as the portal's profile service sends it. */
export class UserInfoEntity implements UserInfoFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly fatherName: string;
  readonly birthDate: string;
  readonly nationalID: string;
  readonly insuranceNumber: string;
  readonly issueplaceName: string;

  constructor(fields: UserInfoFields) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.fatherName = fields.fatherName;
    this.birthDate = fields.birthDate;
    this.nationalID = fields.nationalID;
    this.insuranceNumber = fields.insuranceNumber;
    this.issueplaceName = fields.issueplaceName;
  }

  /** Reads the seven required texts under `data`; throws `EntityParseError` naming the first bad key. */
  static fromJson(json: unknown): UserInfoEntity {
    if (!isJsonObject(json)) throw new EntityParseError('UserInfoEntity', '(body)');
    const data = json.data;
    if (!isJsonObject(data)) throw new EntityParseError('UserInfoEntity', 'data');
    const fields: Partial<Record<keyof UserInfoFields, string>> = {};
    for (const key of KEYS) {
      const value = data[key];
      if (typeof value !== 'string') throw new EntityParseError('UserInfoEntity', `data.${key}`);
      fields[key] = value;
    }
    return new UserInfoEntity(fields as UserInfoFields);
  }
}
