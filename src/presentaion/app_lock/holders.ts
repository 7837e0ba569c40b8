import { serviceLocator } from '@/app/service_locator';
import { AppLockRepositoryToken } from '@/app/tokens';
import { watchAppVisibility } from '@/platform/app_visibility';
import { biometrics } from '@/platform/biometrics';
import type { AppLockRepository } from '@/domain/repository/app_lock/app_lock_repository';

import { AppLockBloc, LockRead } from './bloc/app_lock_bloc';
import { LockSettingsBloc } from './bloc/lock_settings_bloc';

let appLock: { readonly repository: AppLockRepository; readonly bloc: AppLockBloc } | undefined;

/** The one app-wide lock holder, made at its first use (the stack's first draw) over the registry's lock. */
export function appLockHolder(): AppLockBloc {
  const repository = serviceLocator.get(AppLockRepositoryToken);
  if (appLock?.repository !== repository) {
    appLock?.bloc.close();
    appLock = { repository, bloc: new AppLockBloc(repository, biometrics, watchAppVisibility) };
  }
  return appLock.bloc;
}

/** Resolves once the lock knows whether it is on (its cold-start read has ended). */
export function lockKnown(): Promise<void> {
  const bloc = appLockHolder();
  if (bloc.state.phase !== 'reading') return Promise.resolve();
  return new Promise((resolve) => {
    const stop = bloc.listen((state) => {
      if (state.phase === 'reading') return;
      stop();
      resolve();
    });
  });
}

/** A settings holder for the life of the lock's settings screen. */
export function newLockSettingsHolder(): LockSettingsBloc {
  return new LockSettingsBloc(serviceLocator.get(AppLockRepositoryToken), () =>
    appLockHolder().add(new LockRead()),
  );
}
