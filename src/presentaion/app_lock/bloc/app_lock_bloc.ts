import { Bloc, type Emitter } from '@/core/bloc';
import { logger } from '@/core/logger';
import { asksAtStart, asksOnReturn, typedPin } from '@/domain/lock/lock_policy';
import type { AppLockRepository } from '@/domain/repository/app_lock/app_lock_repository';
import type { Biometrics } from '@/platform/biometrics/types';
import type { WatchAppVisibility } from '@/platform/app_visibility/types';
import { toPersianDigits } from '@/utils/digits';

export const PIN_MISSING = 'رمز ۴ تا ۶ رقمی را وارد کنید';
export const PIN_NOT_CHECKED = 'بررسی رمز انجام نشد، دوباره تلاش کنید';
export const LOCK_NOT_READ = 'قفل برنامه خوانده نشد، دوباره تلاش کنید';
export const wrongPinMessage = (left: number) =>
  `رمز اشتباه است. ${toPersianDigits(String(left))} بار دیگر می‌توانید تلاش کنید`;

/**
 * "reading": not known yet, nothing personal is drawn; "open"; "locked": the cover is up;
 * "signingOut": the lock gave up (or the person forgot the PIN) and the sign-out is under way.
 */
export type LockPhase = 'reading' | 'open' | 'locked' | 'signingOut';

export class AppLockState {
  constructor(
    readonly phase: LockPhase,
    readonly on: boolean,
    readonly biometric: boolean,
    readonly busy = false,
    readonly message: string | null = null,
  ) {}

  with(change: Partial<Omit<AppLockState, 'with'>>): AppLockState {
    const next = { ...this, ...change };
    return new AppLockState(next.phase, next.on, next.biometric, next.busy, next.message);
  }
}

export abstract class AppLockEvent {}
/** Reads the lock at a cold start, and again after its settings changed or a sign-out. */
export class LockRead extends AppLockEvent {}
export class PinTyped extends AppLockEvent {
  constructor(readonly pin: string) {
    super();
  }
}
export class BiometricAsked extends AppLockEvent {
  constructor(
    readonly prompt: string,
    readonly cancel: string,
  ) {
    super();
  }
}
/** "فراموشی رمز", once the person has confirmed it. */
export class PinForgotten extends AppLockEvent {}
export class AppVisibility extends AppLockEvent {
  constructor(
    readonly visible: boolean,
    readonly at: number,
  ) {
    super();
  }
}

/** The app-wide lock: when the cover is up, and what a PIN or a finger typed at it does. */
export class AppLockBloc extends Bloc<AppLockEvent, AppLockState> {
  private awaySince: number | null = null;
  private biometricHere = false;
  private readonly unwatch: () => void;

  constructor(
    private readonly lock: AppLockRepository,
    private readonly biometrics: Biometrics,
    watchVisibility: WatchAppVisibility,
    now: () => number = Date.now,
  ) {
    super(new AppLockState('reading', false, false));
    this.on(LockRead, (_e, emit) => this.read(emit, this.state.phase === 'reading'));
    this.on(PinTyped, (e, emit) => this.check(e.pin, emit));
    this.on(BiometricAsked, (e, emit) => this.askBiometric(e, emit));
    this.on(PinForgotten, (_e, emit) => emit(this.state.with({ phase: 'signingOut', busy: false })));
    this.on(AppVisibility, (e, emit) => this.visibility(e, emit));
    this.unwatch = watchVisibility((visible) => this.add(new AppVisibility(visible, now())));
    this.add(new LockRead());
  }

  override close(): void {
    this.unwatch();
    super.close();
  }

  /** Whether the device offers a finger or a face (phones only; checked at each read). */
  get biometricAvailable(): boolean {
    return this.biometricHere;
  }

  private async read(emit: Emitter<AppLockState>, coldStart: boolean): Promise<void> {
    try {
      const [settings, here] = await Promise.all([this.lock.settings(), this.biometrics.available()]);
      this.biometricHere = here;
      // A sign-out that did not finish leaves the cover up.
      const stillLocked = this.state.phase !== 'open' && this.state.phase !== 'reading' && settings.on;
      const locked = stillLocked || (coldStart && asksAtStart(settings.on));
      emit(new AppLockState(locked ? 'locked' : 'open', settings.on, settings.biometric && here));
    } catch (error) {
      logger.warn('app lock: not read', error);
      // Unknown is locked: the PIN check reads again, and "فراموشی رمز" still signs out.
      emit(new AppLockState('locked', true, false, false, LOCK_NOT_READ));
    }
  }

  private async check(pin: string, emit: Emitter<AppLockState>): Promise<void> {
    if (this.state.phase !== 'locked' || this.state.busy) return;
    if (!/^[0-9]{4,6}$/.test(typedPin(pin))) {
      emit(this.state.with({ message: PIN_MISSING }));
      return;
    }
    emit(this.state.with({ busy: true, message: null }));
    try {
      const result = await this.lock.checkPin(pin);
      if (result.kind === 'right') emit(this.state.with({ phase: 'open', busy: false, on: true }));
      else if (result.kind === 'wrong')
        emit(this.state.with({ busy: false, message: wrongPinMessage(result.left) }));
      else emit(this.state.with({ phase: 'signingOut', busy: false }));
    } catch (error) {
      logger.warn('app lock: the PIN not checked', error);
      emit(this.state.with({ busy: false, message: PIN_NOT_CHECKED }));
    }
  }

  private async askBiometric(e: BiometricAsked, emit: Emitter<AppLockState>): Promise<void> {
    if (this.state.phase !== 'locked' || this.state.busy || !this.state.biometric) return;
    emit(this.state.with({ busy: true, message: null }));
    const passed = await this.biometrics.authenticate(e.prompt, e.cancel);
    if (!passed) {
      emit(this.state.with({ busy: false }));
      return;
    }
    await this.lock
      .biometricPassed()
      .catch((error: unknown) => logger.warn('app lock: count not reset', error));
    emit(this.state.with({ phase: 'open', busy: false }));
  }

  private visibility(e: AppVisibility, emit: Emitter<AppLockState>): void {
    if (!e.visible) {
      if (this.state.phase === 'open') this.awaySince ??= e.at;
      return;
    }
    const asks = this.state.phase === 'open' && asksOnReturn(this.state.on, this.awaySince, e.at);
    this.awaySince = null;
    if (asks) emit(this.state.with({ phase: 'locked', message: null }));
  }
}
