import { config } from '@/config';
import { AppException, TransportError } from '@/core/network/errors';
import { LocalDB } from '@/data/local/local_storage';
import { setLogSink } from '@/lib/logger';
import { serviceLocator } from '@/app/service_locator';
import { SadadPaymentRepositoryToken } from '@/app/tokens';
import { never, registerFakes, reply, type FakeApiProvider } from '@/test/fakes';

import {
  ElectricBillBloc,
  ElectricBillGoPayment,
  ElectricBillPaymentError,
  ElectricBillPaymentLoading,
  ElectricBillPaymentSuccess,
  ShowOriginalElectricBillEvent,
  ShowOriginalElectricBillLoading,
  ShowOriginalElectricBillSuccess,
  GasBillBloc,
  GasBillGoPayment,
  GasBillPaymentError,
  GasBillPaymentLoading,
  WaterBillBloc,
  WaterBillGoPayment,
  WaterBillPaymentLoading,
  WaterBillPaymentSuccess,
} from './bloc/payment_bloc';

const PAYMENT = '/api/kavora/reportNewBillPayment';

function record<S>(bloc: { listen(l: (s: S) => void): () => void }) {
  const states: S[] = [];
  bloc.listen((s) => states.push(s));
  return states;
}

const payments = () => serviceLocator.get(SadadPaymentRepositoryToken);
const flush = () => new Promise((r) => setTimeout(r, 0));

let api: FakeApiProvider;
beforeEach(() => {
  setLogSink(() => undefined);
  ({ api } = registerFakes());
  LocalDB.khalafiTokenNotifier.value = 'bills-token';
});

describe('the payment-link request', () => {
  it.each([
    ['the stored mobile number', '09351234567'],
    ['the stored mobile number even when empty', ''],
  ])('carries exactly one bill, %s and the client web address, keys in order', async (_case, mobile) => {
    LocalDB.userMobileNumber.value = mobile;
    api.on(PAYMENT, reply(200, { PaymentLink: 'https://pay.example/1' }));
    const bloc = new WaterBillBloc(payments());
    bloc.add(new WaterBillGoPayment('5173028521014', '125030404'));
    await flush();
    const [call] = api.callsTo(PAYMENT);
    expect(JSON.stringify(call!.body)).toBe(
      JSON.stringify({
        bills: [{ BillID: '5173028521014', PaymentID: '125030404' }],
        mobile_number: mobile,
        redirect_link: config.clientWebUrl,
      }),
    );
    expect(config.clientWebUrl).toMatch(/^https:\/\/.*\/$/);
    expect(call!.headers.Authorization).toBe('Bearer bills-token');
    expect(call!.headers['x-api-key']).toBe(config.billsApiKey);
  });
});

describe('the payment state holders', () => {
  it('loading, then success carrying the whole 200 reply', async () => {
    api.on(PAYMENT, reply(200, { PaymentLink: 'https://pay.example/1' }));
    const bloc = new WaterBillBloc(payments());
    const states = record(bloc);
    bloc.add(new WaterBillGoPayment('b', 'p'));
    await flush();
    expect(states[0]).toBeInstanceOf(WaterBillPaymentLoading);
    expect((states[1] as WaterBillPaymentSuccess).reply.data).toEqual({
      PaymentLink: 'https://pay.example/1',
    });
  });

  it.each([
    ['a 500', () => reply(500, { message: 'خطا' })],
    ['a 480', () => reply(480, { message: 'پرداخت شده' })],
    ['no reply', () => Promise.reject(new TransportError({ method: 'POST', host: 'h' }))],
    ['a 401 refusal', () => Promise.reject(new AppException({ method: 'POST', host: 'h' }, 401))],
    ['a 413 refusal', () => Promise.reject(new AppException({ method: 'POST', host: 'h' }, 413))],
  ])('%s ends in the error state', async (_case, answer) => {
    api.on(PAYMENT, answer);
    const bloc = new GasBillBloc(payments());
    const states = record(bloc);
    bloc.add(new GasBillGoPayment('b', 'p'));
    await flush();
    expect(states.map((s) => s.constructor)).toEqual([GasBillPaymentLoading, GasBillPaymentError]);
  });

  it('a payment that never answers stays loading', async () => {
    api.on(PAYMENT, never);
    const bloc = new ElectricBillBloc(payments());
    const states = record(bloc);
    bloc.add(new ElectricBillGoPayment('b', 'p'));
    await flush();
    expect(states.map((s) => s.constructor)).toEqual([ElectricBillPaymentLoading]);
  });

  it('electricity: two presses send two requests, each ending on its own', async () => {
    api.on(PAYMENT, reply(200, { PaymentLink: 'x' }));
    const bloc = new ElectricBillBloc(payments());
    const states = record(bloc);
    bloc.add(new ElectricBillGoPayment('b', 'p'));
    bloc.add(new ElectricBillGoPayment('b', 'p'));
    await flush();
    expect(api.callsTo(PAYMENT)).toHaveLength(2);
    expect(states.filter((s) => s instanceof ElectricBillPaymentSuccess)).toHaveLength(2);
    expect(states.some((s) => s instanceof ElectricBillPaymentError)).toBe(false);
  });

  it('electricity: showing the original bill asks nothing of the backend', () => {
    const bloc = new ElectricBillBloc(payments());
    const states = record(bloc);
    bloc.add(new ShowOriginalElectricBillEvent());
    expect(states.map((s) => s.constructor)).toEqual([
      ShowOriginalElectricBillLoading,
      ShowOriginalElectricBillSuccess,
    ]);
    expect(api.calls).toHaveLength(0);
  });
});
