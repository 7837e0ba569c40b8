import { AuthRepositoryToken, LocalDBToken } from '@/app/tokens';
import { serviceLocator } from '@/app/service_locator';
import { config } from '@/config';
import { AppException, TransportError } from '@/core/network/errors';
import { LocalDB } from '@/data/local/local_storage';
import { CheckOtpEntity } from '@/domain/model/auth/check_otp_entity';
import { registerFakes, reply, type FakeAnswer } from '@/test/fakes';

import { CheckAuthBloc } from './check_auth_bloc';
import { CheckAuthChangeInfo, CheckAuthStart } from './check_auth_event';
import { CheckAuthLoading, CheckAuthNotRequired, CheckAuthRequired } from './check_auth_state';

const settle = () => new Promise((r) => setTimeout(r, 0));
const EXCHANGE = '/api/loginWithPennooTokenV2';
const request = { method: 'POST', host: config.billsHost };

function start(token: CheckOtpEntity | null, answer: FakeAnswer | ReturnType<typeof reply> = reply(500, {})) {
  const fakes = registerFakes();
  fakes.api.on(EXCHANGE, answer);
  LocalDB.otpTokenNotifier.value = token;
  const bloc = new CheckAuthBloc(serviceLocator.get(AuthRepositoryToken), serviceLocator.get(LocalDBToken));
  const states: unknown[] = [];
  bloc.listen((s) => states.push(s));
  return { ...fakes, bloc, states };
}

describe('CheckAuthBloc decision', () => {
  it.each([
    ['no record', null],
    ['a record without a token', new CheckOtpEntity()],
    ['a record with an empty token', new CheckOtpEntity('')],
  ])('asks for sign-in with %s and sends no exchange', async (_name, token) => {
    const { bloc, states, api } = start(token);
    expect(bloc.state).toBeInstanceOf(CheckAuthLoading);
    bloc.add(new CheckAuthStart());
    await settle();
    expect(states).toStrictEqual([new CheckAuthRequired()]);
    expect(api.calls).toEqual([]);
  });

  it('lets a signed-in user through and runs one exchange per decision', async () => {
    const { bloc, states, api } = start(new CheckOtpEntity('account-1'));
    bloc.add(new CheckAuthStart());
    bloc.add(new CheckAuthChangeInfo());
    await settle();
    expect(states).toStrictEqual([new CheckAuthNotRequired(), new CheckAuthNotRequired()]);
    expect(api.callsTo(EXCHANGE)).toHaveLength(2);
  });

  it('sends the exchange with only the API key header and the current account token', async () => {
    const { bloc, api } = start(new CheckOtpEntity('account-1'));
    bloc.add(new CheckAuthStart());
    await settle();
    expect(api.calls).toEqual([
      {
        method: 'POST',
        url: `https://${config.billsHost}${EXCHANGE}`,
        body: { token: 'account-1', package_name: 'com.tolem.fanyar' },
        headers: { 'x-api-key': config.billsApiKey },
      },
    ]);
  });
});

describe('CheckAuthBloc token exchange', () => {
  const offline: FakeAnswer = () => {
    throw new TransportError(request);
  };
  const refused: FakeAnswer = () => {
    throw new AppException(request, 401);
  };

  it.each([
    ['200 with token and wallet', reply(200, { token: 'bills-new', wallet: 1250000 }), 'bills-new', 1250000],
    ['200 with a text wallet', reply(200, { token: 'bills-new', wallet: '1250000' }), 'bills-new', 70],
    ['200 with a fractional wallet', reply(200, { token: 'bills-new', wallet: 1.5 }), 'bills-new', 70],
    ['200 with a numeric token', reply(200, { token: 5, wallet: 1250000 }), 'bills-old', 70],
    ['200 with a text body', reply(200, 'ok'), 'bills-old', 70],
    ['500', reply(500, { message: 'Server Error' }), 'bills-old', 70],
    ['a transport failure', offline, 'bills-old', 70],
    ['a refusal', refused, 'bills-old', 70],
  ])(
    'after %s keeps the gate open and stores what arrived in order',
    async (_name, answer, billsToken, wallet) => {
      const { bloc, states, db, secure, prefs } = start(new CheckOtpEntity('account-1'), answer);
      await db.savingAuthKhalfiToken('bills-old');
      await db.savingUserWallet(70);
      bloc.add(new CheckAuthStart());
      await settle();
      await db.flush();
      await settle();
      expect(states).toStrictEqual([new CheckAuthNotRequired()]);
      expect(LocalDB.khalafiTokenNotifier.value).toBe(billsToken);
      expect(secure.data.get('khalafiToken')).toBe(billsToken);
      expect(LocalDB.userWalletNotifier.value).toBe(wallet);
      expect(prefs.data.get('wallet')).toBe(String(wallet));
    },
  );
});

describe('CheckAuthBloc token exchange that answers late', () => {
  it.each([
    ['the person signed out', null],
    ['another person signed in', new CheckOtpEntity('account-2')],
  ])('stores nothing of the earlier account when %s meanwhile', async (_name, tokenNow) => {
    let answer: (value: ReturnType<typeof reply>) => void = () => undefined;
    const held = new Promise<ReturnType<typeof reply>>((resolve) => (answer = resolve));
    const { bloc, db, secure, prefs } = start(new CheckOtpEntity('account-1'), () => held);
    bloc.add(new CheckAuthStart());
    await settle();
    await db.clearAll();
    LocalDB.otpTokenNotifier.value = tokenNow;
    answer(reply(200, { token: 'bills-of-account-1', wallet: 900 }));
    await settle();
    await db.flush();
    await settle();
    expect(LocalDB.khalafiTokenNotifier.value).toBe('');
    expect(secure.data.has('khalafiToken')).toBe(false);
    expect(LocalDB.userWalletNotifier.value).toBe(0);
    expect(prefs.data.has('wallet')).toBe(false);
  });
});
