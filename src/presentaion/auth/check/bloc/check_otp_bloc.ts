import { Bloc } from '@/core/bloc';
import {
  CheckOtpWithoutToken,
  SignInNotSaved,
  type AuthRepository,
} from '@/domain/repository/auth/auth_repository';

import { CheckOtpButtonClicked, type CheckOtpEvent } from './check_otp_event';
import {
  CheckOtpError,
  CheckOtpInitial,
  CheckOtpLoading,
  CheckOtpSuccess,
  type CheckOtpState,
} from './check_otp_state';

/** Shown for a reply with status 400. */
export const WRONG_CODE_MESSAGE = 'کد وارد شده اشتباه است ، لطفا دوباره وارد کنید';
/** Shown when the check got no usable reply. */
export const NO_CONNECTION_MESSAGE = 'دسترسی به اینترنت قطع شده است ، پس از اتصال مجددا تلاش کنید';
/** Shown for any status other than 200 and 400. */
export const SERVER_PROBLEM_MESSAGE = 'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید';

/** Shown when the device could not keep the sign-in. */
export const NOT_SAVED_MESSAGE = 'ورود شما روی این دستگاه ذخیره نشد ، لطفا مجددا تلاش کنید';

function failureMessage(error: unknown): string {
  if (error instanceof CheckOtpWithoutToken) return SERVER_PROBLEM_MESSAGE;
  if (error instanceof SignInNotSaved) return NOT_SAVED_MESSAGE;
  return NO_CONNECTION_MESSAGE;
}

/** Checks the one-time code sent to the number the holder was created with. */
export class CheckOtpBloc extends Bloc<CheckOtpEvent, CheckOtpState> {
  constructor(
    readonly mobile: string,
    repository: AuthRepository,
  ) {
    super(new CheckOtpInitial());
    this.on(CheckOtpButtonClicked, async (event, emit) => {
      emit(new CheckOtpLoading());
      let status: number;
      try {
        status = (await repository.checkOtp(this.mobile, event.code)).statusCode;
      } catch (error) {
        emit(new CheckOtpError(failureMessage(error)));
        return;
      }
      if (status === 200) emit(new CheckOtpSuccess());
      else if (status === 400) emit(new CheckOtpError(WRONG_CODE_MESSAGE));
      else emit(new CheckOtpError(SERVER_PROBLEM_MESSAGE));
    });
  }
}
