import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { GestureRoot } from '@/platform/gestures';
import { DirectionRoot } from '@/platform/rtl/direction_root';
import { LoginOtpForm } from '@/presentaion/auth/login/login_otp_screen';
import { OverlayHost } from '@/utils/dialogs';
import { colors } from '@/utils/theme';

import { useHeldSignIn } from './held_sign_in';
import type { ScreenStackProps } from './screen_stack';

export type ScreenStackComponent = ComponentType<ScreenStackProps>;

export interface ShellProps {
  /** The screen stack, once its module is here. */
  readonly Stack: ScreenStackComponent | null;
  /** At start the sign-in screen is drawn here, over the stack's own place for it, until it closes. */
  readonly holdSignIn: boolean;
  /** A screen a development tool asks for instead of the sign-in gate. */
  readonly devScreen?: string;
}

/** The app shell: providers, the screen stack and the system-bar look. */
export function MyApp({ Stack, holdSignIn, devScreen }: ShellProps) {
  const [held, setHeld] = useHeldSignIn(holdSignIn, Stack !== null);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
          <StatusBar style="light" />
          <DirectionRoot>
            {Stack && <Stack devScreen={devScreen} holdSignIn={holdSignIn} onHeldScreen={setHeld} />}
            {held !== 'gone' && (
              <View style={[StyleSheet.absoluteFill, held === 'hidden' && styles.hidden]}>
                <LoginOtpForm />
              </View>
            )}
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
  hidden: { display: 'none' },
});
