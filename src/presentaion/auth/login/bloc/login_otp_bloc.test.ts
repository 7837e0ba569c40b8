import { AuthRepositoryToken } from '@/app/tokens';
import { serviceLocator } from '@/app/service_locator';
import { config } from '@/config';
import { AppException, TransportError } from '@/core/network/errors';
import { never, registerFakes, reply, type FakeAnswer } from '@/test/fakes';

import { LoginOtpBloc } from './login_otp_bloc';
import { LoginOtpButtonClicked, LoginOtpStart } from './login_otp_event';
import { LoginOtpError, LoginOtpInitial, LoginOtpLoading, LoginOtpSuccess } from './login_otp_state';

const settle = () => new Promise((r) => setTimeout(r, 0));
const request = { method: 'POST', host: config.accountHost };

function run(answer: FakeAnswer | ReturnType<typeof reply>) {
  const fakes = registerFakes();
  fakes.api.on('login-otp', answer);
  const bloc = new LoginOtpBloc(serviceLocator.get(AuthRepositoryToken));
  const states: unknown[] = [];
  bloc.listen((s) => states.push(s));
  return { ...fakes, bloc, states };
}

describe('LoginOtpBloc', () => {
  it('starts in LoginOtpInitial and goes back there on LoginOtpStart', () => {
    const { bloc, states } = run(reply(200, { message: 'sent' }));
    expect(bloc.state).toBeInstanceOf(LoginOtpInitial);
    bloc.add(new LoginOtpStart());
    expect(states).toStrictEqual([new LoginOtpInitial()]);
  });

  it.each([
    ['200 with "message"', reply(200, { message: 'sent' }), new LoginOtpSuccess()],
    ['422 with "message"', reply(422, { message: 'شماره نامعتبر' }), new LoginOtpError('شماره نامعتبر')],
    ['500 with an HTML page', reply(500, '<html></html>'), new LoginOtpError()],
    ['200 without "message"', reply(200, {}), new LoginOtpError()],
    ['200 with a list body', reply(200, ['sent']), new LoginOtpError()],
    [
      'a transport failure',
      () => {
        throw new TransportError(request);
      },
      new LoginOtpError(),
    ],
    [
      'a refusal',
      () => {
        throw new AppException(request, 401);
      },
      new LoginOtpError(),
    ],
  ])('after %s: loading, then the expected state', async (_name, answer, last) => {
    const { bloc, states } = run(answer);
    bloc.add(new LoginOtpButtonClicked('09121234567'));
    await settle();
    expect(states).toStrictEqual([new LoginOtpLoading(), last]);
  });

  it('starts a second request while the first is still waiting', async () => {
    const { bloc, api, states } = run(never);
    bloc.add(new LoginOtpButtonClicked('09121234567'));
    bloc.add(new LoginOtpButtonClicked('09121234567'));
    await settle();
    expect(api.callsTo('login-otp')).toHaveLength(2);
    expect(states).toStrictEqual([new LoginOtpLoading(), new LoginOtpLoading()]);
  });
});
