import type { AuthRepository } from '@/domain/repository/auth/auth_repository';
import { Bloc } from '@/core/bloc';
import { LoginOtpRefused } from '@/domain/repository/auth/auth_repository';

import { LoginOtpButtonClicked, LoginOtpStart, type LoginOtpEvent } from './login_otp_event';
import {
  LoginOtpError,
  LoginOtpInitial,
  LoginOtpLoading,
  LoginOtpSuccess,
  type LoginOtpState,
} from './login_otp_state';

/** Asks the account server to send a one-time code to a mobile number. */
export class LoginOtpBloc extends Bloc<LoginOtpEvent, LoginOtpState> {
  constructor(repository: AuthRepository) {
    super(new LoginOtpInitial());
    this.on(LoginOtpStart, (_event, emit) => emit(new LoginOtpInitial()));
    this.on(LoginOtpButtonClicked, async (event, emit) => {
      emit(new LoginOtpLoading());
      try {
        await repository.loginOtp(event.mobile);
        emit(new LoginOtpSuccess());
      } catch (error) {
        emit(
          new LoginOtpError(error instanceof LoginOtpRefused ? shownMessage(error.serverMessage) : undefined),
        );
      }
    });
  }
}

// A server's reason is shown only when it is written for the user, in Persian; anything else
// ("Server Error") gives way to the screen's own message.
function shownMessage(message: string | undefined): string | undefined {
  return message !== undefined && /[\u0600-\u06FF]/.test(message) ? message : undefined;
}
