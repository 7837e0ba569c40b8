import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { GALLERY_ENABLED } from '@/config';
import { logger } from '@/core/logger';
import { requestedDevScreen } from '@/platform/dev_entry';
import { hideSplash, showStartFailure } from '@/platform/splash';
import { SCREEN_FETCH_DEADLINE_MS } from '@/presentaion/navigation/navigator';
import { NO_CONNECTION_MESSAGE, PROBLEM_TRY_AGAIN_MESSAGE } from '@/utils/messages';
import { colors } from '@/utils/theme';

import { holdsSignIn } from './held_sign_in';
import type { ScreenStackComponent, ShellProps } from './my_app';
import { screenStackUnreachable } from './push_queue';

/** After a failed fetch of the screen stack, the next try comes this much later. */
export const STACK_RETRY_MS = 3_000;

interface Shell {
  readonly MyApp: ComponentType<ShellProps>;
  readonly devScreen?: string;
  /** The sign-in screen is drawn before the stack arrives. */
  readonly holdSignIn: boolean;
}

/**
 * The shell's modules (the providers, the sign-in screen, their looks) are evaluated here, in a
 * task of their own after the start-up steps have begun, instead of with the rest of the bundle:
 * one evaluation of everything was the longest task before the first screen, and on phones the
 * steps' storage work goes on meanwhile.
 */
function evaluateShell(): Omit<Shell, 'holdSignIn'> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MyApp } = require('./my_app') as typeof import('./my_app');
  const dev = GALLERY_ENABLED ? requestedDevScreen() : null;
  return { MyApp, devScreen: dev ?? undefined };
}

/**
 * The navigation library, the gate, home and the stack: on the web a chunk of its own, asked for
 * at once, so that the sign-in screen does not wait for it. A failed fetch is tried again.
 */
function loadScreenStack(live: () => boolean, failed: () => void): Promise<ScreenStackComponent> {
  return import('./screen_stack').then(
    (m) => m.ScreenStack,
    (error: unknown) => {
      logger.warn('the screen stack could not be fetched; trying again', error);
      screenStackUnreachable();
      failed();
      return new Promise<void>((next) => setTimeout(next, STACK_RETRY_MS)).then(() =>
        live() ? loadScreenStack(live, failed) : Promise.reject(error),
      );
    },
  );
}

interface Props {
  /** The start-up steps; the shell is shown once they have settled. */
  startup: Promise<void>;
}

/**
 * Registered with the framework at once (phones need a root component immediately); shows
 * black, like the system bars, until start-up has settled, then the app shell. In a browser a
 * person who must sign in gets the sign-in screen before the screen stack has arrived; everyone
 * else waits for the stack, as phones always do (their bundle holds it anyway).
 */
export function Root({ startup }: Props) {
  const [shell, setShell] = useState<Shell | null>(null);
  const [stack, setStack] = useState<ScreenStackComponent | null>(null);
  useEffect(() => {
    let live = true;
    // Only a start that has nothing to draw without the stack says that it is missing.
    let waiting = false;
    let failed = false;
    const missing = () => {
      failed = true;
      if (waiting) showStartFailure(NO_CONNECTION_MESSAGE);
    };
    const stackLoaded = loadScreenStack(() => live, missing);
    stackLoaded.then(
      (loaded) => live && setStack(() => loaded),
      () => undefined,
    );
    const evaluated = new Promise<void>((next) => setTimeout(next, 0)).then(evaluateShell);
    const settled = startup.then(
      () => undefined,
      () => undefined,
    );
    Promise.all([evaluated, settled])
      .then(([ready]) => {
        const holdSignIn = holdsSignIn(ready.devScreen);
        if (holdSignIn) {
          if (live) setShell({ ...ready, holdSignIn });
          return;
        }
        waiting = true;
        if (failed) showStartFailure(NO_CONNECTION_MESSAGE);
        // A stack still missing by a push's deadline is reported; it is drawn if it comes after all.
        const late = setTimeout(missing, SCREEN_FETCH_DEADLINE_MS);
        return stackLoaded.then(() => {
          waiting = false;
          clearTimeout(late);
          if (live) setShell({ ...ready, holdSignIn });
        });
      })
      .catch((error: unknown) => {
        // Only a broken build gets here; the web's splash says so rather than staying as it is.
        logger.error('the app shell could not be evaluated', error);
        showStartFailure(PROBLEM_TRY_AGAIN_MESSAGE);
      });
    return () => {
      live = false;
    };
  }, [startup]);
  // The page's own splash stays over the black start-up view until the shell has drawn.
  useEffect(() => {
    if (shell) hideSplash();
  }, [shell]);
  if (!shell) return <View style={styles.blank} testID="startup" />;
  return <shell.MyApp Stack={stack} holdSignIn={shell.holdSignIn} devScreen={shell.devScreen} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.black } });
