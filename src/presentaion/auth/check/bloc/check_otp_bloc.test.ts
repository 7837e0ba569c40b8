import { AuthRepositoryToken } from '@/app/tokens';
import { serviceLocator } from '@/app/service_locator';
import { config } from '@/config';
import { AppException, TransportError } from '@/core/network/errors';
import { registerFakes, reply, type FakeAnswer } from '@/test/fakes';

import {
  CheckOtpBloc,
  NO_CONNECTION_MESSAGE,
  NOT_SAVED_MESSAGE,
  SERVER_PROBLEM_MESSAGE,
  WRONG_CODE_MESSAGE,
} from './check_otp_bloc';
import { CheckOtpButtonClicked } from './check_otp_event';
import { CheckOtpError, CheckOtpInitial, CheckOtpLoading, CheckOtpSuccess } from './check_otp_state';

const settle = () => new Promise((r) => setTimeout(r, 0));
const request = { method: 'POST', host: config.accountHost };

describe('CheckOtpBloc', () => {
  it.each([
    ['200 with a token', reply(200, { token: 't' }), new CheckOtpSuccess()],
    ['400', reply(400, { message: 'wrong' }), new CheckOtpError(WRONG_CODE_MESSAGE)],
    ['422', reply(422, { message: 'missing' }), new CheckOtpError(SERVER_PROBLEM_MESSAGE)],
    ['500 with an HTML page', reply(500, '<html></html>'), new CheckOtpError(SERVER_PROBLEM_MESSAGE)],
    ['200 with a text body', reply(200, 'ok'), new CheckOtpError(SERVER_PROBLEM_MESSAGE)],
    ['200 without a token', reply(200, { message: 'ok' }), new CheckOtpError(SERVER_PROBLEM_MESSAGE)],
    ['200 with an empty token', reply(200, { token: '' }), new CheckOtpError(SERVER_PROBLEM_MESSAGE)],
    ['200 with a numeric token', reply(200, { token: 7 }), new CheckOtpError(SERVER_PROBLEM_MESSAGE)],
    [
      'a transport failure',
      (() => {
        throw new TransportError(request);
      }) as FakeAnswer,
      new CheckOtpError(NO_CONNECTION_MESSAGE),
    ],
    [
      'a refusal',
      (() => {
        throw new AppException(request, 413);
      }) as FakeAnswer,
      new CheckOtpError(NO_CONNECTION_MESSAGE),
    ],
  ])('after %s: loading, then the expected state', async (_name, answer, last) => {
    const { api } = registerFakes();
    api.on('check-otp', answer);
    const bloc = new CheckOtpBloc('09121234567', serviceLocator.get(AuthRepositoryToken));
    expect(bloc.state).toBeInstanceOf(CheckOtpInitial);
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    bloc.add(new CheckOtpButtonClicked('123'));
    await settle();
    expect(states).toStrictEqual([new CheckOtpLoading(), last]);
    expect(api.calls[0]?.body).toEqual({ mobile: '09121234567', token: '123' });
  });

  it('a token the device cannot keep is an error, not a success', async () => {
    const { api, secure } = registerFakes();
    secure.setItem = () => Promise.reject(new Error('keystore'));
    api.on('check-otp', reply(200, { token: 't' }));
    const bloc = new CheckOtpBloc('09121234567', serviceLocator.get(AuthRepositoryToken));
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    bloc.add(new CheckOtpButtonClicked('123'));
    await settle();
    await settle();
    expect(states).toStrictEqual([new CheckOtpLoading(), new CheckOtpError(NOT_SAVED_MESSAGE)]);
  });
});
