import { EntityParseError } from '@/domain/model/entity_parse_error';

import { UserInfoEntity } from './user_info_entity';

const DATA = {
  firstName: 'رضا',
  lastName: 'کریمی',
  fatherName: 'محمود',
  birthDate: '1370/11/03',
  nationalID: '1276349858',
  insuranceNumber: '0815263749',
  issueplaceName: 'اصفهان',
};

test('reads the seven texts under data, ignoring other keys', () => {
  const entity = UserInfoEntity.fromJson({ data: { ...DATA, gender: 'مرد' }, message: 'ok' });
  expect({ ...entity }).toEqual(DATA);
});

test('an empty text is still a text', () => {
  expect(UserInfoEntity.fromJson({ data: { ...DATA, fatherName: '' } }).fatherName).toBe('');
});

test.each<[string, unknown, string]>([
  ['a body that is not an object', 'text', '(body)'],
  ['a null body', null, '(body)'],
  ['no data', { message: 'x' }, 'data'],
  ['a list under data', { data: [DATA] }, 'data'],
  ['issueplaceName missing', { data: { ...DATA, issueplaceName: undefined } }, 'data.issueplaceName'],
  ['insuranceNumber a number', { data: { ...DATA, insuranceNumber: 815263749 } }, 'data.insuranceNumber'],
  ['nationalID null', { data: { ...DATA, nationalID: null } }, 'data.nationalID'],
  [
    'firstName missing, lastName a number',
    { data: { ...DATA, firstName: undefined, lastName: 5 } },
    'data.firstName',
  ],
])('%s: one error naming the failing key', (_name, json, key) => {
  let caught: unknown;
  try {
    UserInfoEntity.fromJson(json);
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(EntityParseError);
  expect((caught as EntityParseError).key).toBe(key);
  expect((caught as EntityParseError).message).toContain(key);
});
