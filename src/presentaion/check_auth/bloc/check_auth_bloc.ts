import { Bloc } from '@/core/bloc';
import type { AuthRepository } from '@/domain/repository/auth/auth_repository';
import { preferenceNotifiers } from '@/domain/repository/preference_notifiers';

import { CheckAuthChangeInfo, CheckAuthStart, type CheckAuthEvent } from './check_auth_event';
import {
  CheckAuthLoading,
  CheckAuthNotRequired,
  CheckAuthRequired,
  type CheckAuthState,
} from './check_auth_state';

/** Whether there is no account token: the gate's decision, which the shell also makes at start. */
export function signInRequired(): boolean {
  return !preferenceNotifiers.otpTokenNotifier.value?.token;
}

/** Where the bills-backend token and the wallet balance are kept. */
export interface BillsTokenStore {
  savingAuthKhalfiToken(value: string): Promise<void>;
  savingUserWallet(value: number): Promise<void>;
}

/** Decides from the account token whether the user must sign in; refreshes the bills token when not. */
export class CheckAuthBloc extends Bloc<CheckAuthEvent, CheckAuthState> {
  constructor(
    private readonly auth: AuthRepository,
    private readonly store: BillsTokenStore,
  ) {
    super(new CheckAuthLoading());
    const decide = (_event: CheckAuthEvent, emit: (state: CheckAuthState) => void) => {
      if (signInRequired()) {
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
    const sent = preferenceNotifiers.otpTokenNotifier.value?.token;
    // A reply for an account that has since signed out (or been replaced) must not outlive it.
    const stillSignedIn = () => preferenceNotifiers.otpTokenNotifier.value?.token === sent;
    try {
      const outcome = await this.auth.billsToken(sent);
      if (outcome.kind !== 'success' || !stillSignedIn()) return;
      await this.store.savingAuthKhalfiToken(outcome.value.token);
      if (outcome.value.wallet === undefined || !stillSignedIn()) return;
      await this.store.savingUserWallet(outcome.value.wallet);
    } catch {
      // A store that cannot write leaves what was saved so far in use, as a failed exchange does.
    }
  }
}
