import { PensionerRepositoryToken } from '@/app/tokens';
import { serviceLocator } from '@/app/service_locator';
import { AppException, TransportError } from '@/core/network/errors';
import { PensionerEntity, PensionerItemEntity } from '@/domain/model/pensioner/pensioner_entity';
import { registerFakes, reply, type FakeAnswer } from '@/test/fakes';

import {
  GetPensionerDetailsEvent,
  GetPensionerDetailsSuccess,
  PensionerBloc,
  PensionerError,
  PensionerLoading,
  type PensionerState,
} from './pensioner_bloc';

const ID = reply(200, { data: { list: [{ pensionerId: '1000' }], total: 1 } });
const LINE = { clpType: '1', tprDesc: 'مستمری', sumAmount: 26_550_000, sumPay: '12500000' };
const SLIP = reply(200, { data: { list: [LINE], total: 1 } });
const offline: FakeAnswer = () => {
  throw new TransportError({ method: 'GET', host: 'portal.invalid' });
};
const refused: FakeAnswer = () => {
  throw new AppException({ method: 'GET', host: 'portal.invalid' }, 401);
};

async function search(
  id: FakeAnswer | ReturnType<typeof reply>,
  slip: FakeAnswer | ReturnType<typeof reply>,
) {
  const { api } = registerFakes();
  api.on('/api/pensioner-no', id).on('/api/fish', slip);
  const bloc = new PensionerBloc(serviceLocator.get(PensionerRepositoryToken));
  const states: PensionerState[] = [];
  bloc.listen((s) => states.push(s));
  bloc.add(new GetPensionerDetailsEvent('140201'));
  await new Promise((r) => setTimeout(r, 0));
  return { states, api };
}

const describeState = (s: PensionerState) =>
  s instanceof PensionerError ? `error: ${s.message}` : s.constructor.name;

describe('PensionerBloc', () => {
  it('200 with lines: the slip and its period, asked with the identifier of the first reply', async () => {
    const { states, api } = await search(ID, SLIP);
    expect(states[0]).toBeInstanceOf(PensionerLoading);
    const done = states[1] as GetPensionerDetailsSuccess;
    expect(done).toBeInstanceOf(GetPensionerDetailsSuccess);
    expect(done.period).toBe('140201');
    expect(done.pensionerEntity).toEqual(
      new PensionerEntity([new PensionerItemEntity('مستمری', 26_550_000, '12500000')]),
    );
    expect(decodeURIComponent(api.callsTo('/api/fish')[0]!.url)).toContain('"value":"1000"');
  });

  it('a missing total with a list still opens the slip', async () => {
    const { states } = await search(ID, reply(200, { data: { list: [LINE] } }));
    expect(states.map(describeState)).toEqual(['PensionerLoading', 'GetPensionerDetailsSuccess']);
  });

  it.each<[string, FakeAnswer | ReturnType<typeof reply>, FakeAnswer | ReturnType<typeof reply>, string]>([
    ['total 0', ID, reply(200, { data: { list: [], total: 0 } }), 'PensionerEmpty'],
    ['total 0 even with lines', ID, reply(200, { data: { list: [LINE], total: 0 } }), 'PensionerEmpty'],
    ['the identifier answers 500', reply(500, {}), SLIP, 'error: مشکلی پیش آمده است'],
    ['the slip answers 500', ID, reply(500, {}), 'error: مشکلی پیش آمده است'],
    ['the slip answers 404', ID, reply(404, {}), 'error: مشکلی پیش آمده است'],
    ['the identifier request raises (no connection)', offline, SLIP, 'error: مشکلی پیش آمده است'],
    ['the slip request raises (refused)', ID, refused, 'error: مشکلی پیش آمده است'],
    [
      'no pensioner (empty list)',
      reply(200, { data: { list: [], total: 0 } }),
      SLIP,
      'error: مشکلی پیش آمده است',
    ],
    [
      'an identifier that is a number',
      reply(200, { data: { list: [{ pensionerId: 1000 }] } }),
      SLIP,
      'error: مشکلی پیش آمده است',
    ],
    [
      'a slip that cannot be read',
      ID,
      reply(200, { data: { list: [{ sumAmount: '1' }], total: 1 } }),
      'error: مشکلی پیش آمده است',
    ],
  ])('%s', async (_name, id, slip, last) => {
    const { states } = await search(id, slip);
    expect(states.map(describeState)).toEqual(['PensionerLoading', last]);
  });

  it('does not ask for a slip without an identifier', async () => {
    const { api } = await search(reply(500, {}), SLIP);
    expect(api.callsTo('/api/fish')).toHaveLength(0);
  });

  it('runs a second search while the first still waits', async () => {
    const { api } = registerFakes();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    api.on('/api/pensioner-no', async () => (await held, ID)).on('/api/fish', SLIP);
    const bloc = new PensionerBloc(serviceLocator.get(PensionerRepositoryToken));
    const states: string[] = [];
    bloc.listen((s) => states.push(s instanceof GetPensionerDetailsSuccess ? s.period : s.constructor.name));
    bloc.add(new GetPensionerDetailsEvent('140201'));
    bloc.add(new GetPensionerDetailsEvent('139908'));
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(states).toEqual(['PensionerLoading', 'PensionerLoading', '140201', '139908']);
  });
});
