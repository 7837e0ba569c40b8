/** The portal repositories read their replies: every way a request ends comes back as an outcome. */
import { serviceLocator } from '@/app/service_locator';
import {
  EPrescRepositoryToken,
  JobTitlesRepositoryToken,
  PensionerRepositoryToken,
  SalaryRepositoryToken,
  TalfighRepositoryToken,
  UserDeserveRepositoryToken,
  UserInfoRepositoryToken,
  UserRecordsRepositoryToken,
} from '@/app/tokens';
import { LocalDB } from '@/data/local/local_storage';
import { PROFILE } from '@/domain/model/user_info/__fixtures__/profile';
import type { ReplyOutcome } from '@/domain/reply_outcome';
import { registerFakes, reply } from '@/test/fakes';

interface Case {
  readonly name: string;
  /** Text of the address the request goes to. */
  readonly path: string;
  readonly read: () => Promise<ReplyOutcome<unknown>>;
  /** A body with nothing to show, for the readers that tell it apart. */
  readonly empty?: unknown;
}

const get = serviceLocator.get.bind(serviceLocator);
const emptyList = { data: { list: [], total: 0 } };

const CASES: readonly Case[] = [
  { name: 'profile', path: '/api/', read: () => get(UserInfoRepositoryToken).getUserInfo() },
  {
    name: 'combined totals',
    path: '/talfighinfos',
    read: () => get(TalfighRepositoryToken).getTalfigh(),
    empty: emptyList,
  },
  {
    name: 'health booklet',
    path: '/api/',
    read: () => get(UserDeserveRepositoryToken).getUserDeserve(),
    empty: emptyList,
  },
  { name: 'wage records', path: '/api/', read: () => get(SalaryRepositoryToken).getUserSalary() },
  { name: 'job titles', path: '/historyjobinfos', read: () => get(JobTitlesRepositoryToken).getJobTtiles() },
  {
    name: 'insurance history',
    path: '/historyinfos',
    read: () => get(UserRecordsRepositoryToken).getRecords(),
  },
  {
    name: 'prescriptions',
    path: '/api/patient-history/',
    read: () => get(EPrescRepositoryToken).ePrescApi('0074125834', '1700000000000', '1'),
    empty: emptyList,
  },
  {
    name: 'pensioner identifier',
    path: '/api/pensioner-no',
    read: () => get(PensionerRepositoryToken).getPensionerID(),
  },
  {
    name: 'pension slip',
    path: '/api/',
    read: () => get(PensionerRepositoryToken).getPensionerDetails('140301', '12345'),
    empty: emptyList,
  },
];

describe.each(CASES)('$name', ({ path, read, empty }) => {
  let api: ReturnType<typeof registerFakes>['api'];
  beforeEach(() => {
    ({ api } = registerFakes());
    LocalDB.accessTokenValueNotifier.value = 'portal-token';
  });

  test('a status other than 200 is told with its code', async () => {
    api.on(path, reply(500, { message: 'down' }));
    expect(await read()).toMatchObject({ kind: 'status', statusCode: 500 });
  });

  test('a 200 whose body is not the record is unreadable', async () => {
    api.on(path, reply(200, '<html>sign in</html>'));
    expect((await read()).kind).toBe('unreadable');
  });

  test('no answer at all is a failure, not a rejection', async () => {
    expect((await read()).kind).toBe('failed');
  });

  if (empty !== undefined) {
    test('a reply with nothing to show is empty', async () => {
      api.on(path, reply(200, empty));
      expect((await read()).kind).toBe('empty');
    });
  }
});

test('a readable reply comes back parsed', async () => {
  const { api } = registerFakes();
  api.on('/api/', reply(200, { data: PROFILE }));
  const outcome = await get(UserInfoRepositoryToken).getUserInfo();
  expect(outcome).toMatchObject({ kind: 'success', value: { nationalID: '0074125834', firstName: 'مریم' } });
});
