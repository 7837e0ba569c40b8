/*
 * Runs the lock holder over a repository and store kept in memory, with a hand-moved clock and a
 * captured visibility callback in place of the platform. `start` builds one lock per test and
 * waits until its cold-start read has ended; the tests then add events and look at the phase or
 * message that follows.
 */
import { AppLockStore } from '@/data/local/app_lock_store';
import { RELOCK_AFTER_MS } from '@/domain/lock/lock_policy';
import { AppLockRepository } from '@/domain/repository/app_lock/app_lock_repository';
import { pinCrypto } from '@/platform/pin_hash/index.web';
import { MemorySecureStorage } from '@/test/memory_storage';

import { AppLockBloc, PinForgotten, PinTyped, type AppLockState } from './app_lock_bloc';

async function start(lockOn: boolean) {
  const secure = new MemorySecureStorage();
  let t = 0;
  // This clock belongs to the repository and moves on a second at each reading; the lock's own
  // `now` stands still until `away` moves it.
  const repository = new AppLockRepository(new AppLockStore(secure), pinCrypto, () => (t += 1000));
  if (lockOn) await repository.setPin('2580', false);
  let visibility: (visible: boolean) => void = () => undefined;
  let now = 0;
  const noBiometrics = { available: async () => false, authenticate: async () => false };
  const bloc = new AppLockBloc(
    repository,
    noBiometrics,
    (listener) => ((visibility = listener), () => undefined),
    () => now,
  );
  // Waits for the next emitted state that is neither reading nor busy. Call it before adding the
  // event: a listener hears later states, not the current one.
  const settled = () =>
    new Promise<AppLockState>((resolve) => {
      const stop = bloc.listen((s) => {
        if (s.phase === 'reading' || s.busy) return;
        stop();
        resolve(s);
      });
    });
  await settled();
  const away = (ms: number) => {
    visibility(false);
    now += ms;
    visibility(true);
  };
  return { bloc, away, settled };
}

test('a cold start with the lock on is locked before anything is open; with it off, open', async () => {
  expect((await start(true)).bloc.state.phase).toBe('locked');
  expect((await start(false)).bloc.state.phase).toBe('open');
});

test('the right PIN opens; a return after two minutes locks again, a shorter absence does not', async () => {
  const { bloc, away, settled } = await start(true);
  const opened = settled();
  // The PIN was set as Latin 2580 and is typed here in Persian digits, so both scripts have to
  // match.
  bloc.add(new PinTyped('۲۵۸۰'));
  expect((await opened).phase).toBe('open');
  away(RELOCK_AFTER_MS - 1000);
  expect(bloc.state.phase).toBe('open');
  // Coming back cleared the first absence, so the two don't add up; an absence of exactly the
  // limit already locks.
  away(RELOCK_AFTER_MS);
  expect(bloc.state.phase).toBe('locked');
});

test('a wrong PIN says how many tries are left; a short one is refused before any check', async () => {
  const { bloc, settled } = await start(true);
  bloc.add(new PinTyped('12'));
  // Read without waiting, since the refusal is emitted before the handler's first await.
  expect(bloc.state.message).toBe('رمز ۴ تا ۶ رقمی را وارد کنید');
  const answered = settled();
  bloc.add(new PinTyped('1111'));
  // Four left out of five: the short entry above did not use up a try.
  expect((await answered).message).toBe('رمز اشتباه است. ۴ بار دیگر می‌توانید تلاش کنید');
});

test('"فراموشی رمز" goes to the sign-out', async () => {
  const { bloc } = await start(true);
  await bloc.run(new PinForgotten());
  expect(bloc.state.phase).toBe('signingOut');
});
