import { serviceLocator } from '@/app/service_locator';
import {
  ElectricBillDataRepositoryToken,
  GasBillDataRepositoryImpToken,
  GweInquiryRepositoryToken,
  WaterBillDataRepositoryToken,
} from '@/app/tokens';
import { AppException, TransportError } from '@/core/network/errors';
import { LocalDB } from '@/data/local/local_storage';
import { setLogSink } from '@/lib/logger';
import { never, registerFakes, reply, type FakeApiProvider, type FakeCall } from '@/test/fakes';

import {
  ElectricBloc,
  ElectricError,
  ElectricInquiryEvent,
  ElectricLoading,
  ElectricSuccess,
  GasBloc,
  GasError,
  GasInquiryEvent,
  GasLoading,
  GasSuccess,
  NO_ANSWER,
  RETRY_PROBLEM,
  WaterBloc,
  WaterError,
  WaterInquiryEvent,
  WaterLoading,
  WaterSuccess,
} from './bloc/inquiry_bloc';

const INQUIRY = '/api/kavora/electricityGasWaterInquiry';

const billReply = (billId: string, fullName: string | undefined, extra: object = {}) =>
  reply(200, { BillID: billId, FullName: fullName, Amount: 1000, PaymentID: '10', ExtraInfo: {}, ...extra });

/** Answers each inquiry by the bill ID in its body. */
function answerBy(api: FakeApiProvider, byBill: Record<string, ReturnType<typeof reply>>): void {
  api.on(INQUIRY, (call: FakeCall) => {
    const id = (call.body as { BillID: string }).BillID;
    const found = byBill[id];
    if (!found) throw new Error(`no reply planned for ${id}`);
    return found;
  });
}

/** Adds the event and resolves with the state that ends the run. */
function settle<S>(
  bloc: { add(e: never): void; listen(l: (s: S) => void): () => void },
  event: unknown,
  loading: new () => S,
) {
  return new Promise<S>((resolve) => {
    const stop = bloc.listen((s) => {
      if (!(s instanceof loading)) {
        stop();
        resolve(s);
      }
    });
    bloc.add(event as never);
  });
}

const inquiries = () => serviceLocator.get(GweInquiryRepositoryToken);

const electricSaved = async () =>
  (await serviceLocator.get(ElectricBillDataRepositoryToken).getAllElectricBillData()).map((b) => [
    b.name,
    b.billId,
  ]);

let api: FakeApiProvider;
beforeEach(() => {
  setLogSink(() => undefined);
  ({ api } = registerFakes());
  LocalDB.khalafiTokenNotifier.value = 'bills-token';
});

describe('an electricity inquiry', () => {
  it('sends the bill ID with the bills headers read at the time, and shows the bill', async () => {
    answerBy(api, { '4281530712528': billReply('4281530712528', 'مریم احمدی') });
    const state = await settle(
      new ElectricBloc(inquiries()),
      new ElectricInquiryEvent('4281530712528', ''),
      ElectricLoading,
    );
    expect(state).toBeInstanceOf(ElectricSuccess);
    expect((state as ElectricSuccess).bill.fullName).toBe('مریم احمدی');
    const [call] = api.callsTo(INQUIRY);
    expect(JSON.stringify(call!.body)).toBe('{"BillID":"4281530712528","type":"electricity"}');
    expect(call!.url).toMatch(/^https:\/\/[^/]+\/api\/kavora\/electricityGasWaterInquiry$/);
    expect(call!.headers.Authorization).toBe('Bearer bills-token');
    expect(call!.headers['x-api-key']).toMatch(/^[A-Za-z0-9]{39}$/);
  });

  it('saves the reply\'s "FullName" when no name was typed, and the typed name over it', async () => {
    answerBy(api, {
      '4281530712528': billReply('4281530712528', 'مریم احمدی'),
      '6128493012728': billReply('6128493012728', 'نام سامانه'),
    });
    const bloc = new ElectricBloc(inquiries());
    await settle(bloc, new ElectricInquiryEvent('4281530712528', ''), ElectricLoading);
    await settle(bloc, new ElectricInquiryEvent('6128493012728', 'خانه ی مادر'), ElectricLoading);
    expect(await electricSaved()).toEqual([
      ['مریم احمدی', '4281530712528'],
      ['خانه ی مادر', '6128493012728'],
    ]);
  });

  it('replaces the saved bill of the same ID in place, keeping the list order', async () => {
    answerBy(api, { a: billReply('a', 'الف'), b: billReply('b', 'ب') });
    const bloc = new ElectricBloc(inquiries());
    await settle(bloc, new ElectricInquiryEvent('a', ''), ElectricLoading);
    await settle(bloc, new ElectricInquiryEvent('b', ''), ElectricLoading);
    await settle(bloc, new ElectricInquiryEvent('a', 'نام تازه'), ElectricLoading);
    expect(await electricSaved()).toEqual([
      ['نام تازه', 'a'],
      ['ب', 'b'],
    ]);
  });

  it('leaves two saved bills for two inquiries sent at once', async () => {
    answerBy(api, { a: billReply('a', 'الف'), b: billReply('b', 'ب') });
    const bloc = new ElectricBloc(inquiries());
    await Promise.all([
      settle(bloc, new ElectricInquiryEvent('a', ''), ElectricLoading),
      settle(bloc, new ElectricInquiryEvent('b', ''), ElectricLoading),
    ]);
    expect((await electricSaved()).map(([, id]) => id).sort()).toEqual(['a', 'b']);
  });

  it('saves the bill before reading the reply, so an unreadable 200 still updates the saved bills', async () => {
    answerBy(api, { a: reply(200, { BillID: 'a', FullName: 'الف', Amount: 5 }) });
    const state = await settle(
      new ElectricBloc(inquiries()),
      new ElectricInquiryEvent('a', ''),
      ElectricLoading,
    );
    expect(state).toEqual(new ElectricError(RETRY_PROBLEM, false));
    expect(await electricSaved()).toEqual([['الف', 'a']]);
  });

  it.each([
    [
      '480 with a message',
      reply(480, { message: 'بعدا تلاش کنید' }),
      new ElectricError('بعدا تلاش کنید', true),
    ],
    [
      '500 with a message',
      reply(500, { message: 'خطا در شرکت توزیع' }),
      new ElectricError('خطا در شرکت توزیع', true),
    ],
    ['480 without a message', reply(480, { status: 'failed' }), new ElectricError(RETRY_PROBLEM, false)],
    ['another status', reply(422, { message: 'x' }), new ElectricError(RETRY_PROBLEM, false)],
    ['no name anywhere', billReply('a', undefined), new ElectricError(RETRY_PROBLEM, false)],
  ])('%s: an error state, and no saved bill', async (_case, answer, expected) => {
    api.on(INQUIRY, answer);
    const state = await settle(
      new ElectricBloc(inquiries()),
      new ElectricInquiryEvent('a', ''),
      ElectricLoading,
    );
    expect(state).toEqual(expected);
    expect(await electricSaved()).toEqual([]);
  });

  it.each([
    ['no reply', new TransportError({ method: 'POST', host: 'h' }), NO_ANSWER],
    ['a refusal', new AppException({ method: 'POST', host: 'h' }, 401), RETRY_PROBLEM],
  ])('%s ends in an error state of ours', async (_case, error, message) => {
    api.on(INQUIRY, () => Promise.reject(error));
    const state = await settle(
      new ElectricBloc(inquiries()),
      new ElectricInquiryEvent('a', ''),
      ElectricLoading,
    );
    expect(state).toEqual(new ElectricError(message, false));
  });

  it('stays loading while nothing answers', async () => {
    api.on(INQUIRY, never);
    const bloc = new ElectricBloc(inquiries());
    bloc.add(new ElectricInquiryEvent('a', ''));
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state).toBeInstanceOf(ElectricLoading);
  });
});

describe('a water inquiry', () => {
  it('sends type "water" and saves name and bill ID', async () => {
    answerBy(api, { w: billReply('w', 'رضا کریمی') });
    const state = await settle(new WaterBloc(inquiries()), new WaterInquiryEvent('w', ''), WaterLoading);
    expect(state).toBeInstanceOf(WaterSuccess);
    expect(JSON.stringify(api.callsTo(INQUIRY)[0]!.body)).toBe('{"BillID":"w","type":"water"}');
    const saved = await serviceLocator.get(WaterBillDataRepositoryToken).getAllWaterBillData();
    expect(saved.map((b) => [b.name, b.billId])).toEqual([['رضا کریمی', 'w']]);
  });

  it('writes nothing for a 480', async () => {
    api.on(INQUIRY, reply(480, { message: 'موجود نیست' }));
    const state = await settle(new WaterBloc(inquiries()), new WaterInquiryEvent('w', 'نام'), WaterLoading);
    expect(state).toEqual(new WaterError('موجود نیست', true));
    expect(await serviceLocator.get(WaterBillDataRepositoryToken).getAllWaterBillData()).toEqual([]);
  });
});

describe('a gas inquiry', () => {
  const gasSaved = async () =>
    (await serviceLocator.get(GasBillDataRepositoryImpToken).getAllGasBillData()).map((b) => [
      b.name,
      b.billId,
      b.subscriptionNumber,
    ]);

  it('sends the subscription number, and replaces it on the saved bill of the same ID', async () => {
    answerBy(api, { g: billReply('g', 'زهرا حسینی'), h: billReply('h', 'حسین') });
    const bloc = new GasBloc(inquiries());
    await settle(bloc, new GasInquiryEvent('g', '', '111'), GasLoading);
    await settle(bloc, new GasInquiryEvent('h', '', '333'), GasLoading);
    const state = await settle(bloc, new GasInquiryEvent('g', '', '222'), GasLoading);
    expect(state).toBeInstanceOf(GasSuccess);
    expect(JSON.stringify(api.callsTo(INQUIRY)[0]!.body)).toBe(
      '{"BillID":"g","ParticipateCode":"111","type":"gas"}',
    );
    expect(await gasSaved()).toEqual([
      ['زهرا حسینی', 'g', '222'],
      ['حسین', 'h', '333'],
    ]);
  });

  it('writes nothing for a 500', async () => {
    api.on(INQUIRY, reply(500, { message: 'خطا در ارتباط با شرکت گاز' }));
    const state = await settle(new GasBloc(inquiries()), new GasInquiryEvent('g', '', '1'), GasLoading);
    expect(state).toEqual(new GasError('خطا در ارتباط با شرکت گاز', true));
    expect(await gasSaved()).toEqual([]);
  });
});
