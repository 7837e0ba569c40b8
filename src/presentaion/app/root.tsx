import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { GALLERY_ENABLED } from '@/config';
import { logger } from '@/core/logger';
import { requestedDevScreen } from '@/platform/dev_entry';
import { hideSplash, showStartFailure } from '@/platform/splash';
import type { ScreenName } from '@/presentaion/navigation/navigator';
import { PROBLEM_TRY_AGAIN_MESSAGE } from '@/utils/messages';
import { colors } from '@/utils/theme';

type Shell = ComponentType<{ firstScreen?: ScreenName }>;

/**
 * The shell's modules (navigation, every first screen, their looks) are evaluated here, in a task
 * of their own after the start-up steps have begun, instead of with the rest of the bundle: one
 * evaluation of everything was the longest task before the first screen, and on phones the steps'
 * storage work goes on meanwhile.
 */
function evaluateShell(): { Shell: Shell; firstScreen?: ScreenName } {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { MyApp } = require('./my_app') as typeof import('./my_app');
  const { isScreenName } =
    require('@/presentaion/navigation/routes') as typeof import('@/presentaion/navigation/routes');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const dev = GALLERY_ENABLED ? requestedDevScreen() : null;
  return { Shell: MyApp, firstScreen: dev !== null && isScreenName(dev) ? dev : undefined };
}

interface Props {
  /** The start-up steps; the shell is shown once they have settled. */
  startup: Promise<void>;
}

/**
 * Registered with the framework at once (phones need a root component immediately); shows
 * black, like the system bars, until start-up has settled, then the app shell.
 */
export function Root({ startup }: Props) {
  const [shell, setShell] = useState<ReturnType<typeof evaluateShell> | null>(null);
  useEffect(() => {
    let live = true;
    const evaluated = new Promise<void>((next) => setTimeout(next, 0)).then(evaluateShell);
    const settled = startup.then(
      () => undefined,
      () => undefined,
    );
    Promise.all([evaluated, settled])
      .then(([ready]) => live && setShell(ready))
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
  return <shell.Shell firstScreen={shell.firstScreen} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.black } });
