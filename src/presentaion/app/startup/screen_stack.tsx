import { Suspense, useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { backPress } from '@/platform/back_press';
import {
  popScreen,
  type RootStackParamList,
  type ScreenName,
  type Transition,
} from '@/presentaion/navigation/navigator';
import {
  NavigationContainer,
  createNativeStackNavigator,
  navigationRef,
} from '@/presentaion/navigation/navigation_library';
import { isLazyRoute } from '@/presentaion/navigation/lazy_route';
import {
  FIRST_SCREEN,
  isScreenName,
  routeEntries,
  routes,
  type Routes,
} from '@/presentaion/navigation/routes';
import { LockGate } from '@/presentaion/app_lock/lock_cover';
import { syncOverlayWithNavigation } from '@/utils/dialogs';
import { colors } from '@/utils/theme';

import { heldScreenOf, heldStart, type HeldScreen } from './held_sign_in';
import { clearScreenTable, flushPendingNavigation, setScreenTable } from './push_queue';
import { navigationTheme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every push carries its transition beside the screen's own parameters.
const animation = (params: object | undefined) =>
  params && 'transition' in params && params.transition === ('slide' satisfies Transition)
    ? 'ios_from_right'
    : 'default';

type StackState = ReturnType<typeof navigationRef.getRootState> | undefined;

// Pushes wait for a lazy screen's module, so this blank page shows only when a lazy screen is
// the first one drawn.
function LazyScreenLayout({ children }: { children: ReactElement }): ReactElement {
  return (
    <Suspense fallback={<View style={styles.blank} testID="lazy-screen-fallback" />}>{children}</Suspense>
  );
}

export interface ScreenStackProps {
  /** The first screen; the sign-in gate (or the development screen asked for) unless given. */
  readonly firstScreen?: ScreenName;
  /** A screen a development tool asks for by name; ignored unless this build carries it. */
  readonly devScreen?: string;
  /** The shell has drawn the sign-in screen already: the stack starts with its stand-in on top. */
  readonly holdSignIn?: boolean;
  /** Told where the shell's sign-in screen stands whenever the stack changes. */
  readonly onHeldScreen?: (held: HeldScreen) => void;
  /** Parameters of the first screen. */
  readonly firstParams?: object;
  /** The screens by route name; the app's routes unless a test draws some as stand-ins. */
  readonly screens?: Readonly<Routes>;
}

/** The right-to-left screen stack of the app, on the shared navigation reference. */
export function ScreenStack({
  firstScreen,
  devScreen,
  holdSignIn = false,
  onHeldScreen,
  firstParams,
  screens = routes,
}: ScreenStackProps) {
  // Set while drawing, so that the first screens' own effects find it; again once mounted.
  setScreenTable(screens);
  useEffect(() => {
    setScreenTable(screens);
    return clearScreenTable;
  }, [screens]);
  const first =
    firstScreen ?? (devScreen !== undefined && isScreenName(devScreen) ? devScreen : FIRST_SCREEN);
  const changed = (state: StackState) => {
    syncOverlayWithNavigation(state);
    onHeldScreen?.(heldScreenOf(state));
  };
  // Overlays learn the stack before queued navigation runs.
  const onReady = () => {
    changed(navigationRef.getRootState());
    // A browser's back button that no screen takes steps back through the stack, never off the app.
    backPress.setUnhandledBackPress(popScreen);
    flushPendingNavigation();
  };
  return (
    <LockGate>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        direction="rtl"
        initialState={holdSignIn ? heldStart : undefined}
        onReady={onReady}
        onStateChange={changed}
        documentTitle={{ formatter: () => 'نیلوار' }}
      >
        <Stack.Navigator
          initialRouteName={first}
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
              initialParams={name === first ? firstParams : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </LockGate>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: colors.background },
  blank: { flex: 1, backgroundColor: colors.background },
});
