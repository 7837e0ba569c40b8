import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { prefetchAxios } from '@/core/network/axios_module';
import { preferenceNotifiers } from '@/domain/repository/preference_notifiers';
import { whenIdle } from '@/lib/when_idle';
import { pushScreen, renewScreen, useScreenParams } from '@/presentaion/navigation/navigator';
import { colors } from '@/utils/theme';
import { Spinner } from '@/utils/ui/spinner';

import { CheckAuthChangeInfo, CheckAuthStart } from './bloc/check_auth_event';
import { CheckAuthLoading, CheckAuthNotRequired, CheckAuthRequired } from './bloc/check_auth_state';
import { useCheckAuthBloc } from './holders';

/**
 * The sign-in gate, the app's first screen. It stays at the bottom of the stack and, at start and
 * at every change of the account token, opens the sign-in screen on top of whatever is showing,
 * or a fresh home screen (in place of one already open).
 */
export function CheckAuthScreen() {
  const bloc = useCheckAuthBloc();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The shell drew the sign-in screen at start: a first decision for it has nothing to open.
  const signInShown = useRef(useScreenParams<'CheckAuthScreen'>()?.signInShown === true);

  // Before the first paint: when the stored token is already known the decision is made at once,
  // so the spinner is never drawn and the screen it opens is the first one a person sees.
  useLayoutEffect(() => {
    const unlisten = bloc.listen((next) => {
      redraw();
      const shown = signInShown.current;
      signInShown.current = false;
      if (next instanceof CheckAuthRequired) {
        if (!shown) pushScreen('LoginOtpScreen');
      } else if (next instanceof CheckAuthNotRequired) void renewScreen('HomeScreen');
    });
    const stop = preferenceNotifiers.otpTokenNotifier.addListener(() => bloc.add(new CheckAuthChangeInfo()));
    bloc.add(new CheckAuthStart());
    return () => {
      stop();
      unlisten();
    };
  }, [bloc]);
  // The HTTP library is a chunk of its own on the web: fetched once the first screen is up, so
  // that a person's first request seldom waits for it.
  useEffect(() => whenIdle(prefetchAxios), []);

  return (
    <View style={styles.page} testID="check-auth">
      {bloc.state instanceof CheckAuthLoading && <Spinner size="large" testID="check-auth-loading" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
