import { BoxRecord } from '@/domain/model/stored_record';

/** The four text fields of a saved identity. */
export interface UserDataFields {
  nationalCode: string;
  password: string;
  firstName: string;
  lastName: string;
}

/** A saved portal identity; its password is kept in protected storage, not in the box file. */
export class UserDataEntity extends BoxRecord implements UserDataFields {
  nationalCode: string;
  password: string;
  firstName: string;
  lastName: string;

  constructor(fields: Partial<UserDataFields> = {}) {
    super();
    this.nationalCode = fields.nationalCode ?? '';
    this.password = fields.password ?? '';
    this.firstName = fields.firstName ?? '';
    this.lastName = fields.lastName ?? '';
  }
}
