/*
 * Changes the stored settings of the app lock: saves a new PIN, turns the lock off, or switches
 * biometrics. The two PIN events report through the state, passing through busy to done, failed or
 * signOut, and are dropped while an earlier one is busy; the biometric switch emits no state.
 * After a successful write `changed` is called, which lets the running app-wide lock pick up the
 * new settings.
 */
import { Bloc, type Emitter } from '@/core/bloc';
import { logger } from '@/core/logger';
import { newPinProblem, typedPin } from '@/domain/lock/lock_policy';
import type { AppLockRepository } from '@/domain/repository/app_lock/app_lock_repository';

import { PIN_MISSING, PIN_NOT_CHECKED, wrongPinMessage } from './app_lock_bloc';

export const PIN_NOT_SAVED = 'رمز ذخیره نشد، دوباره تلاش کنید';
export const LOCK_TURNED_ON = 'قفل برنامه روشن شد';
export const LOCK_TURNED_OFF = 'قفل برنامه خاموش شد';

/** "done": saved or turned off (the message says which); "signOut": five wrong PINs here too. */
export class LockSettingsState {
  constructor(
    readonly kind: 'idle' | 'busy' | 'failed' | 'done' | 'signOut',
    readonly message: string | null = null,
  ) {}
}

export abstract class LockSettingsEvent {}
export class PinChosen extends LockSettingsEvent {
  constructor(
    readonly pin: string,
    readonly repeat: string,
    readonly biometric: boolean,
  ) {
    super();
  }
}
export class LockTurnedOff extends LockSettingsEvent {
  constructor(readonly pin: string) {
    super();
  }
}
export class BiometricChosen extends LockSettingsEvent {
  constructor(readonly on: boolean) {
    super();
  }
}

/** The drawer's "قفل برنامه": choosing the PIN, and turning the lock off after it. */
export class LockSettingsBloc extends Bloc<LockSettingsEvent, LockSettingsState> {
  constructor(
    private readonly lock: AppLockRepository,
    /** Tells the app-wide lock to read its settings again. */
    private readonly changed: () => void,
  ) {
    super(new LockSettingsState('idle'));
    this.on(PinChosen, (e, emit) => this.choose(e, emit));
    this.on(LockTurnedOff, (e, emit) => this.turnOff(e.pin, emit));
    this.on(BiometricChosen, async (e) => {
      // The write is awaited first, because a read started earlier could still find the old
      // choice.
      await this.lock.setBiometric(e.on);
      this.changed();
    });
  }

  private async choose(e: PinChosen, emit: Emitter<LockSettingsState>): Promise<void> {
    if (this.state.kind === 'busy') return;
    // Judged before busy is emitted, so a refused PIN or repeat never reaches the repository and
    // the form can be sent again at once.
    const problem = newPinProblem(e.pin, e.repeat);
    if (problem) {
      emit(new LockSettingsState('failed', problem));
      return;
    }
    emit(new LockSettingsState('busy'));
    try {
      await this.lock.setPin(e.pin, e.biometric);
      // Skipped when `setPin` rejects: nothing new was saved, so the app-wide lock has no reason
      // to read again.
      this.changed();
      emit(new LockSettingsState('done', LOCK_TURNED_ON));
    } catch (error) {
      logger.warn('app lock: the PIN not saved', error);
      emit(new LockSettingsState('failed', PIN_NOT_SAVED));
    }
  }

  /**
   * The current PIN must pass the same repository check as on the cover before the lock goes off.
   */
  private async turnOff(typed: string, emit: Emitter<LockSettingsState>): Promise<void> {
    if (this.state.kind === 'busy') return;
    const pin = typedPin(typed);
    // Four to six Latin digits and nothing else: "123" and "1234567" stop here without costing a
    // try, "1234" goes on.
    if (!/^[0-9]{4,6}$/.test(pin)) {
      emit(new LockSettingsState('failed', PIN_MISSING));
      return;
    }
    emit(new LockSettingsState('busy'));
    try {
      const result = await this.lock.checkPin(pin);
      if (result.kind === 'wrong') {
        emit(new LockSettingsState('failed', wrongPinMessage(result.left)));
        return;
      }
      if (result.kind === 'exhausted') {
        // No message goes with this kind; it tells the screen that the tries are used up and a
        // sign-out has to follow.
        emit(new LockSettingsState('signOut'));
        return;
      }
      // Reached by a right PIN alone, since both other results have returned above.
      await this.lock.turnOff();
      this.changed();
      emit(new LockSettingsState('done', LOCK_TURNED_OFF));
    } catch (error) {
      logger.warn('app lock: not turned off', error);
      // Covers a failed check and a failed `turnOff` alike. Leaving busy matters here, or every
      // later attempt would be dropped.
      emit(new LockSettingsState('failed', PIN_NOT_CHECKED));
    }
  }
}
