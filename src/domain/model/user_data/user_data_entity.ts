import { BoxRecord } from '@/data/local/box/box_record';
import type { TypeAdapter } from '@/data/local/box/type_registry';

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

/** Record layout of `UserDataEntity` (type id 0): national code, password, first name, last name. */
export class UserDataEntityAdapter implements TypeAdapter<UserDataEntity> {
  readonly typeId = 0;
  readonly typeName = 'UserDataEntity';
  readonly fieldNames = ['nationalCode', 'password', 'firstName', 'lastName'] as const;
  readonly secretFields = [1];

  fieldsOf(r: UserDataEntity): readonly string[] {
    return [r.nationalCode, r.password, r.firstName, r.lastName];
  }

  fromFields([nationalCode, password, firstName, lastName]: readonly string[]): UserDataEntity {
    return new UserDataEntity({ nationalCode, password, firstName, lastName });
  }

  isInstance(value: unknown): value is UserDataEntity {
    return value instanceof UserDataEntity;
  }
}
