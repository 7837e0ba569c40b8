import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { DirectionRoot } from '@/platform/rtl/direction_root';
import { flushPendingNavigation, navigationRef, type Transition } from '@/presentaion/navigation/navigator';
import { FIRST_SCREEN, routes } from '@/presentaion/navigation/routes';
import { OverlayHost, syncOverlayWithNavigation } from '@/utils/dialogs';
import { colors } from '@/utils/theme';

import { navigationTheme, paperTheme } from './theme';

const Stack = createNativeStackNavigator();

const animation = (transition: Transition | undefined) =>
  transition === 'slide' ? 'ios_from_right' : 'default';

function onReady(): void {
  syncOverlayWithNavigation(navigationRef.getRootState());
  flushPendingNavigation();
}

interface Props {
  /** The screen to show first; the sign-in gate unless a development tool asks for another. */
  firstScreen?: string;
}

/** The app shell: providers, the screen stack and the system-bar look. Keeps no state. */
export function MyApp({ firstScreen = FIRST_SCREEN }: Props) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
          <StatusBar style="light" />
          <DirectionRoot>
            <PaperProvider theme={paperTheme}>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                direction="rtl"
                onReady={onReady}
                onStateChange={syncOverlayWithNavigation}
                documentTitle={{ formatter: () => 'نیلوار' }}
              >
                <Stack.Navigator
                  initialRouteName={firstScreen}
                  screenOptions={({ route }) => ({
                    headerShown: false,
                    contentStyle: styles.content,
                    animation: animation(
                      (route.params as { transition?: Transition } | undefined)?.transition,
                    ),
                  })}
                >
                  {Object.entries(routes).map(([name, component]) => (
                    <Stack.Screen key={name} name={name} component={component} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              <OverlayHost />
            </PaperProvider>
          </DirectionRoot>
        </SafeAreaView>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // Black behind the edge-to-edge system bars.
  root: { flex: 1, backgroundColor: colors.black },
  content: { backgroundColor: colors.background },
});
