import { JsonFields } from '@/domain/model/json_fields';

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
    const data = JsonFields.of('UserInfoEntity', json).object('data');
    return new UserInfoEntity({
      firstName: data.text('firstName'),
      lastName: data.text('lastName'),
      fatherName: data.text('fatherName'),
      birthDate: data.text('birthDate'),
      nationalID: data.text('nationalID'),
      insuranceNumber: data.text('insuranceNumber'),
      issueplaceName: data.text('issueplaceName'),
    });
  }
}
