import { serviceLocator } from '@/app/service_locator';
import { RecordCopiesToken, UserDataRepositoryToken } from '@/app/tokens';
import { UserDataEntity } from '@/domain/model/user_data/user_data_entity';
import { billOwner } from '@/domain/offline/record_copies';
import { registerFakes } from '@/test/fakes';
import type { SheetChoice } from '@/utils/dialogs';

import { signOut, type SavedIdentitiesRule } from './use_sign_out';

let mockAnswer: SheetChoice = null;
jest.mock('@/utils/dialogs', () => ({
  ...jest.requireActual<object>('@/utils/dialogs'),
  askInDeleteSheet: () => Promise.resolve(mockAnswer),
}));

const SAVED = '0074125834';
const OTHER = '1276349858';
const BILL = billOwner('1234567890123');

beforeEach(async () => {
  registerFakes();
  await serviceLocator
    .get(UserDataRepositoryToken)
    .createOrUpdateUser(
      new UserDataEntity({ nationalCode: SAVED, password: 'pw', firstName: 'مریم', lastName: 'احمدی' }),
    );
  const copies = serviceLocator.get(RecordCopiesToken);
  for (const owner of [SAVED, OTHER, BILL]) await copies.keep(owner, 'profile', { owner });
});

const left = async () => {
  const copies = serviceLocator.get(RecordCopiesToken);
  const owners = [SAVED, OTHER, BILL];
  const has = await Promise.all(owners.map((owner) => copies.has(owner, 'profile')));
  return owners.filter((_, i) => has[i]);
};

test.each<[string, SavedIdentitiesRule, SheetChoice, string[]]>([
  // The lock gave up on whoever holds the device: the saved identities go, and every copy.
  ['the lock (five wrong PINs, "فراموشی رمز")', 'remove', null, []],
  ['"حذف" at home', 'ask', 'first', []],
  ['"نگه داشتن" at home: only the kept identity keeps its copies', 'ask', 'second', [SAVED]],
])('sign-out by %s', async (_name, rule, choice, kept) => {
  mockAnswer = choice;
  const restart = jest.fn();
  expect(await signOut(rule, restart)).toBe(true);
  expect(restart).toHaveBeenCalledTimes(1);
  expect(await left()).toEqual(kept);
});

test('closing the question keeps the person signed in, and every copy', async () => {
  mockAnswer = null;
  expect(await signOut('ask', jest.fn())).toBe(false);
  expect(await left()).toEqual([SAVED, OTHER, BILL]);
});
