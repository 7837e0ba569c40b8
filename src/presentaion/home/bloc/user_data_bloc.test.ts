import { serviceLocator } from '@/app/service_locator';
import { startBoxes } from '@/data/local/__fixtures__/memory_start';
import { UserDataEntity } from '@/domain/model/user_data/user_data_entity';

import {
  UserDataBloc,
  UserDataDelete,
  UserDataEmpty,
  UserDataEventStart,
  UserDataLoading,
  UserDataSuccess,
  type UserDataState,
} from './user_data_bloc';
import { CopySessionToken, RecordCopiesToken, UserDataRepositoryToken } from '@/app/tokens';
import { CopyCleanUp } from '@/domain/offline/copy_clean_up';

const identity = (nationalCode: string, firstName: string) =>
  new UserDataEntity({ nationalCode, password: `pw-${nationalCode}`, firstName, lastName: 'احمدی' });

/** A holder with every state it emits recorded; `next()` resolves with the next one. */
function watch() {
  const repository = serviceLocator.get(UserDataRepositoryToken);
  const copies = new CopyCleanUp(
    serviceLocator.get(RecordCopiesToken),
    serviceLocator.get(CopySessionToken),
    repository,
  );
  const bloc = new UserDataBloc(repository, copies);
  const states: UserDataState[] = [];
  let waiting: ((s: UserDataState) => void)[] = [];
  bloc.listen((s) => {
    states.push(s);
    waiting.forEach((w) => w(s));
    waiting = [];
  });
  const settled = () =>
    new Promise<UserDataState>((resolve) => {
      waiting.push((s) => (s instanceof UserDataLoading ? undefined : resolve(s)));
    });
  return { bloc, states, settled };
}

const names = (s: UserDataState) => (s instanceof UserDataSuccess ? s.users.map((u) => u.nationalCode) : s);

beforeEach(async () => {
  await startBoxes();
});

test('with no saved identity: loading, then empty', async () => {
  const { bloc, states, settled } = watch();
  bloc.add(new UserDataEventStart());
  await settled();
  expect(states.map((s) => s.constructor)).toEqual([UserDataLoading, UserDataEmpty]);
});

test('a list that cannot be read ends empty rather than loading for ever', async () => {
  serviceLocator.get(UserDataRepositoryToken).getAllUser = () => Promise.reject(new Error('box unreadable'));
  const { bloc, states, settled } = watch();
  bloc.add(new UserDataEventStart());
  await settled();
  expect(states.map((s) => s.constructor)).toEqual([UserDataLoading, UserDataEmpty]);
});

test('lists identities in the order first saved, with their passwords', async () => {
  const repo = serviceLocator.get(UserDataRepositoryToken);
  await repo.createOrUpdateUser(identity('0074125834', 'مریم'));
  await repo.createOrUpdateUser(identity('1276349858', 'رضا'));
  await repo.createOrUpdateUser(identity('0074125834', 'مریم دوباره'));
  const { bloc, settled } = watch();
  bloc.add(new UserDataEventStart());
  const state = (await settled()) as UserDataSuccess;
  expect(state.users.map((u) => [u.nationalCode, u.firstName, u.password])).toEqual([
    ['0074125834', 'مریم دوباره', 'pw-0074125834'],
    ['1276349858', 'رضا', 'pw-1276349858'],
  ]);
});

test('after a delete the list is read again without a loading state; deleting the last one gives empty', async () => {
  const repo = serviceLocator.get(UserDataRepositoryToken);
  await repo.createOrUpdateUser(identity('0074125834', 'مریم'));
  await repo.createOrUpdateUser(identity('1276349858', 'رضا'));
  const { bloc, states, settled } = watch();
  bloc.add(new UserDataEventStart());
  const first = (await settled()) as UserDataSuccess;

  bloc.add(new UserDataDelete(first.users[0]));
  const second = await settled();
  expect(names(second)).toEqual(['1276349858']);

  bloc.add(new UserDataDelete((second as UserDataSuccess).users[0]));
  expect(await settled()).toBeInstanceOf(UserDataEmpty);
  expect(states.map((s) => s.constructor)).toEqual([
    UserDataLoading,
    UserDataSuccess,
    UserDataSuccess,
    UserDataEmpty,
  ]);
  expect(await repo.getAllUser()).toEqual([]);
});

test("deleting an identity removes its copies, and nobody else's", async () => {
  const repo = serviceLocator.get(UserDataRepositoryToken);
  const copies = serviceLocator.get(RecordCopiesToken);
  await repo.createOrUpdateUser(identity('0074125834', 'مریم'));
  await repo.createOrUpdateUser(identity('1276349858', 'رضا'));
  await copies.keep('0074125834', 'profile', { firstName: 'مریم' });
  await copies.keep('1276349858', 'profile', { firstName: 'رضا' });
  const { bloc, settled } = watch();
  bloc.add(new UserDataEventStart());
  const first = (await settled()) as UserDataSuccess;
  bloc.add(new UserDataDelete(first.users[0]));
  await settled();
  // The removal is not waited for by the list; the store's next read follows it.
  expect(await copies.names('0074125834')).toEqual(new Set());
  expect(await copies.names('1276349858')).toEqual(new Set(['profile']));
});
