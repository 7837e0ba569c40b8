import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { backPress } from '@/platform/back_press';
import {
  flushPendingNavigation,
  navigationRef,
  popScreen,
  setScreenTable,
  type RootStackParamList,
  type ScreenName,
  type Transition,
} from '@/presentaion/navigation/navigator';
import { isLazyRoute } from '@/presentaion/navigation/lazy_route';
import { routeEntries, routes, type Routes } from '@/presentaion/navigation/routes';
import { syncOverlayWithNavigation } from '@/utils/dialogs';
import { colors } from '@/utils/theme';

import { navigationTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every push carries its transition beside the screen's own parameters.
const animation = (params: object | undefined) =>
  params && 'transition' in params && params.transition === ('slide' satisfies Transition)
    ? 'ios_from_right'
    : 'default';

// Overlays learn the stack before queued navigation runs.
function onReady(): void {
  syncOverlayWithNavigation(navigationRef.getRootState());
  // A browser's back button that no screen takes steps back through the stack, never off the app.
  backPress.setUnhandledBackPress(popScreen);
  flushPendingNavigation();
}

// Pushes wait for a lazy screen's module, so this blank page shows only when a lazy screen is
// the first one drawn.
function LazyScreenLayout({ children }: { children: ReactElement }): ReactElement {
  return (
    <Suspense fallback={<View style={styles.blank} testID="lazy-screen-fallback" />}>{children}</Suspense>
  );
}

interface Props {
  readonly firstScreen: ScreenName;
  /** Parameters of the first screen. */
  readonly firstParams?: object;
  /** The screens by route name; the app's routes unless a test draws some as stand-ins. */
  readonly screens?: Readonly<Routes>;
}

/** The right-to-left screen stack of the app, on the shared navigation reference. */
export function ScreenStack({ firstScreen, firstParams, screens = routes }: Props) {
  setScreenTable(screens);
  return (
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
          animation: animation(route.params),
        })}
      >
        {routeEntries(screens).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            layout={isLazyRoute(component) ? LazyScreenLayout : undefined}
            initialParams={name === firstScreen ? firstParams : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: colors.background },
  blank: { flex: 1, backgroundColor: colors.background },
});
