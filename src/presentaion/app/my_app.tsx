import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { GestureRoot } from '@/platform/gestures';
import { DirectionRoot } from '@/platform/rtl/direction_root';
import type { ScreenName } from '@/presentaion/navigation/navigator';
import { FIRST_SCREEN } from '@/presentaion/navigation/routes';
import { OverlayHost } from '@/utils/dialogs';
import { colors } from '@/utils/theme';

import { ScreenStack } from './screen_stack';

interface Props {
  /** The screen to show first; the sign-in gate unless a development tool asks for another. */
  firstScreen?: ScreenName;
}

/** The app shell: providers, the screen stack and the system-bar look. Keeps no state. */
export function MyApp({ firstScreen = FIRST_SCREEN }: Props) {
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
          <StatusBar style="light" />
          <DirectionRoot>
            <ScreenStack firstScreen={firstScreen} />
            <OverlayHost />
          </DirectionRoot>
        </SafeAreaView>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  // Black behind the edge-to-edge system bars.
  root: { flex: 1, backgroundColor: colors.black },
});
