import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GALLERY_ENABLED } from '@/config';
import { requestedDevScreen } from '@/platform/dev_entry';
import { hideSplash } from '@/platform/splash';
import { isScreenName } from '@/presentaion/navigation/routes';
import { colors } from '@/utils/theme';

import { MyApp } from './my_app';

interface Props {
  /** The start-up steps; the shell is shown once they have settled. */
  startup: Promise<void>;
}

/**
 * Registered with the framework at once (phones need a root component immediately); shows
 * black, like the system bars, until start-up has settled, then the app shell.
 */
export function Root({ startup }: Props) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    startup.finally(() => live && setReady(true)).catch(() => undefined);
    return () => {
      live = false;
    };
  }, [startup]);
  // The page's own splash stays over the black start-up view until the shell has drawn.
  useEffect(() => {
    if (ready) hideSplash();
  }, [ready]);
  if (!ready) return <View style={styles.blank} testID="startup" />;
  const dev = GALLERY_ENABLED ? requestedDevScreen() : null;
  return <MyApp firstScreen={dev !== null && isScreenName(dev) ? dev : undefined} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.black } });
