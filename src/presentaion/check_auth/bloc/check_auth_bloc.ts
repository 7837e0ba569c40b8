import { APPLICATION_ID, config } from '@/config';
import { Bloc } from '@/core/bloc';
import { serviceLocator } from '@/core/injector/service_locator';
import { preferenceNotifiers } from '@/domain/repository/preference_notifiers';

import { CheckAuthChangeInfo, CheckAuthStart, type CheckAuthEvent } from './check_auth_event';
import {
  CheckAuthLoading,
  CheckAuthNotRequired,
  CheckAuthRequired,
  type CheckAuthState,
} from './check_auth_state';
import { ApiProviderToken, LocalDBToken } from '@/core/injector/tokens';
import { isJsonObject } from '@/utils/json';

/** Decides from the account token whether the user must sign in; refreshes the bills token when not. */
export class CheckAuthBloc extends Bloc<CheckAuthEvent, CheckAuthState> {
  constructor() {
    super(new CheckAuthLoading());
    const decide = (_event: CheckAuthEvent, emit: (state: CheckAuthState) => void) => {
      if (!preferenceNotifiers.otpTokenNotifier.value?.token) {
        emit(new CheckAuthRequired());
        return;
      }
      emit(new CheckAuthNotRequired());
      void this.loginWithPenooV2();
    };
    this.on(CheckAuthStart, decide);
    this.on(CheckAuthChangeInfo, decide);
  }

  /**
   * Exchanges the account token for the bills-backend token and the wallet balance. Runs
   * detached: a failure at any step keeps what was saved before it and is shown to nobody.
   */
  async loginWithPenooV2(): Promise<void> {
    try {
      const reply = await serviceLocator
        .get(ApiProviderToken)
        .post(
          `https://${config.billsHost}/api/loginWithPennooTokenV2`,
          { token: preferenceNotifiers.otpTokenNotifier.value?.token, package_name: APPLICATION_ID },
          { headerParametr: { 'x-api-key': config.billsApiKey } },
        );
      if (reply.statusCode !== 200 || !isJsonObject(reply.data)) return;
      const { token, wallet } = reply.data;
      if (typeof token !== 'string') return;
      const localDb = serviceLocator.get(LocalDBToken);
      await localDb.savingAuthKhalfiToken(token);
      if (typeof wallet !== 'number' || !Number.isSafeInteger(wallet)) return;
      await localDb.savingUserWallet(wallet);
    } catch {
      // Transport errors and refusals leave the previous bills token and wallet in use.
    }
  }
}
