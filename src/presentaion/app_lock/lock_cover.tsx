/*
 * Puts the lock's cover over the screen stack and turns what is done on it into events for the
 * app-wide lock. `LockGate` follows the phase: it mounts the stack at the first open, hides it
 * while covered, and carries out the sign-out when the phase asks for one. `LockCover` takes a
 * PIN, a biometric request or a confirmed "forgot" and sends it to the same holder, whose next
 * state both components draw.
 */
import { useEffect, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocState } from '@/core/bloc';
import { backPress } from '@/platform/back_press';
import { restartAtGate } from '@/presentaion/navigation/navigator';
import { image } from '@/utils/assets';
import { askInDeleteSheet, coverOverlays } from '@/utils/dialogs';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppText } from '@/utils/ui/app_text';
import { PrimaryButton } from '@/utils/ui/buttons';
import { useOnce } from '@/utils/ui/once';

import { BiometricAsked, LockRead, PinForgotten, PinTyped } from './bloc/app_lock_bloc';
import { appLockHolder } from './holders';
import { PinField } from './pin_field';
import { signOut } from '@/presentaion/home/use_sign_out';

export const FORGOT_PIN = 'فراموشی رمز';
export const FORGOT_QUESTION =
  'با فراموشی رمز، از حساب خارج می‌شوید و کد ملی و رمز عبورهای ذخیره شده روی این دستگاه حذف می‌شوند.';
/**
 * Serves twice: as the cancel choice of the "forgot" sheet and as the cancel label of the
 * biometric prompt.
 */
const FORGOT_CANCEL = 'انصراف';
const BIOMETRIC_PROMPT = 'باز کردن قفل برنامه';

/**
 * Draws `children` (the screen stack) only once the lock is open. At a cold start nothing under
 * it exists until then; on a return after two minutes away it is hidden, kept where it was.
 */
export function LockGate({ children }: { children: ReactNode }): ReactElement {
  const bloc = appLockHolder();
  const state = useBlocState(bloc);
  const [opened, setOpened] = useState(state.phase === 'open');
  // Setting state while rendering makes React run the component again before it draws, so the
  // stack appears together with the open phase. `!opened` stops this from looping. Nothing sets it
  // back to false: a later lock hides the stack but keeps it mounted, with its screens' state.
  if (state.phase === 'open' && !opened) setOpened(true);
  useBlocListener(bloc, async (next) => {
    // Both ways into this phase, used-up tries and a forgotten PIN, end in this one listener.
    if (next.phase !== 'signingOut') return;
    // The read has to wait for the sign-out. From "signingOut" the lock stays covered as long as
    // the stored settings still say on, so reading too early would bring the PIN cover back
    // instead of opening the gate.
    await signOut('remove', restartAtGate);
    bloc.add(new LockRead());
  });
  // Includes "reading", when overlays are held back too although `LockCover` is not drawn yet.
  const covered = state.phase !== 'open';
  // Before the frame is drawn: a sheet left open over a screen must not show above the lock.
  useLayoutEffect(() => coverOverlays(covered), [covered]);
  return (
    <>
      {opened && (
        <View
          style={[styles.fill, covered && styles.hidden]}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
          aria-hidden={covered}
        >
          {children}
        </View>
      )}
      {state.phase === 'locked' || state.phase === 'signingOut' ? <LockCover /> : null}
    </>
  );
}

/**
 * Mounted for the locked and signing-out phases, so each new lock starts with an empty entry.
 */
function LockCover(): ReactElement {
  const scale = useScale();
  const bloc = appLockHolder();
  const state = useBlocState(bloc);
  const [pin, setPin] = useState('');
  // The stack hidden under the cover must not step back.
  useEffect(() => backPress.addBackPressListener(() => true), []);
  useBlocListener(bloc, (next) => {
    // Any message empties the field, the one for a short PIN included. The busy state carries a
    // null message, so the digits stay in place while they are checked.
    if (next.message !== null) setPin('');
  });
  const enter = () => bloc.run(new PinTyped(pin));
  const forgot = async () => {
    const choice = await askInDeleteSheet(FORGOT_QUESTION, FORGOT_CANCEL, 'forgot-pin-sheet');
    // Only the sheet's first choice signs out; any other answer leaves the lock and the typed
    // digits as they were.
    if (choice === 'first') await bloc.run(new PinForgotten());
  };
  // Two taps in one frame ask once.
  const forgotOnce = useOnce(forgot);
  // The lock clears its own busy flag on entering "signingOut", so the phase is added here.
  // Without it the buttons would come back to life while the account is being signed out.
  const busy = state.busy || state.phase === 'signingOut';
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} testID="app-lock">
      <ScrollView contentContainerStyle={[styles.content, { padding: 24 * scale, gap: 20 * scale }]}>
        <Image
          source={image('asset/images/ic_nilvar.png')}
          style={{ width: 96 * scale, height: 96 * scale }}
          resizeMode="contain"
        />
        <AppText accessibilityRole="header" style={[styles.title, { fontSize: 22 * scale }]}>
          برنامه قفل است
        </AppText>
        <View style={styles.stretch}>
          <PinField
            testID="app-lock-pin"
            label="رمز برنامه"
            value={pin}
            onChange={setPin}
            error={state.message ?? undefined}
            onSubmit={() => void enter()}
          />
        </View>
        <PrimaryButton testID="app-lock-enter" label="ورود" onPress={enter} loading={busy} busy={busy} />
        {state.biometric ? (
          <PrimaryButton
            testID="app-lock-biometric"
            label="ورود با اثر انگشت یا چهره"
            onPress={() => bloc.run(new BiometricAsked(BIOMETRIC_PROMPT, FORGOT_CANCEL))}
            busy={busy}
          />
        ) : null}
        <Pressable
          testID="app-lock-forgot"
          accessibilityRole="button"
          disabled={busy}
          aria-busy={forgotOnce.busy}
          onPress={forgotOnce.onPress}
          style={styles.link}
        >
          <AppText style={[styles.linkText, { fontSize: 18 * scale }]}>{FORGOT_PIN}</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `hidden` uses `display: 'none'`, which takes the stack out of the layout without unmounting it;
 * dropping the element instead would lose where the person was.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  cover: { backgroundColor: colors.background },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  stretch: { alignSelf: 'stretch' },
  title: { color: colors.text, fontWeight: 'bold' },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
  linkText: { color: colors.primaryStrong },
});
