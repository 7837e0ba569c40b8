/*
 * Draws the app lock's settings and passes what is typed or switched to a settings bloc as events.
 * Two states drive it: the shared lock's state picks between the form that turns the lock on and
 * the one that turns it off, while the settings bloc's state supplies progress, errors and the
 * closing message. The PIN fields are local state, emptied once an attempt has ended.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { signOut } from '@/presentaion/home/use_sign_out';
import { popScreen, restartAtGate } from '@/presentaion/navigation/navigator';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppBar } from '@/utils/ui/app_bar';
import { AppText } from '@/utils/ui/app_text';
import { PrimaryButton } from '@/utils/ui/buttons';

import { BiometricChosen, LockTurnedOff, PinChosen } from './bloc/lock_settings_bloc';
import { appLockHolder, newLockSettingsHolder } from './holders';
import { PinField } from './pin_field';

export const LOCK_TITLE = 'قفل برنامه';
/**
 * The two minutes and the five wrong PINs are written into this sentence as words, so a change to
 * either limit needs a change here too.
 */
const LOCK_ABOUT =
  'با قفل برنامه، هر بار که برنامه باز می‌شود و هر بار که پس از دو دقیقه به آن برمی‌گردید، رمز پرسیده می‌شود. با پنج رمز اشتباه، از حساب خارج می‌شوید.';
/**
 * Used both as the visible text and as the switch's accessibility label, so the two cannot drift
 * apart.
 */
const BIOMETRIC_LABEL = 'باز کردن با اثر انگشت یا چهره';

/** The drawer's "قفل برنامه": a new PIN typed twice, or the current one to turn the lock off. */
export function AppLockScreen(): ReactElement {
  const scale = useScale();
  const lock = useBlocState(appLockHolder());
  const settings = useBloc(newLockSettingsHolder);
  const state = useBlocState(settings);
  // Both forms share this value: it is the current PIN while the lock is on and the new one while
  // it is off.
  const [pin, setPin] = useState('');
  const [repeat, setRepeat] = useState('');
  // Holds the choice only while the lock is off; it is sent along with the new PIN. Once the lock
  // is on, the switch shows the lock's own value and each change is sent at once.
  const [biometric, setBiometric] = useState(false);
  useBlocListener(settings, (next) => {
    // A sign-out leaves the fields alone and hands over `restartAtGate` for the way back to the
    // first screen.
    if (next.kind === 'signOut') return signOut('remove', restartAtGate);
    if (next.kind === 'done' || next.kind === 'failed') {
      // Emptied on success as well as on failure: when the lock turns on or off the other form
      // appears, and would otherwise show the PIN just typed.
      setPin('');
      setRepeat('');
    }
    return undefined;
  });
  const busy = state.kind === 'busy';
  // A failure without a message becomes undefined, so the field gets no error text. The message
  // goes under the current PIN, or under the repeated one when a new PIN is being set.
  const failure = state.kind === 'failed' ? (state.message ?? undefined) : undefined;
  // Without biometrics on offer the switch is not drawn, and a new PIN is sent with the biometric
  // choice off.
  const offered = appLockHolder().biometricAvailable;
  return (
    <View style={styles.screen} testID="app-lock-screen">
      <AppBar title={LOCK_TITLE} onBack={popScreen} testID="app-lock-app-bar" />
      <ScrollView contentContainerStyle={{ padding: 24 * scale, gap: 20 * scale }}>
        <AppText style={[styles.about, { fontSize: 16 * scale }]}>{LOCK_ABOUT}</AppText>
        {state.kind === 'done' ? (
          <AppText
            testID="app-lock-done"
            accessibilityLiveRegion="polite"
            style={[styles.done, { fontSize: 18 * scale }]}
          >
            {state.message}
          </AppText>
        ) : null}
        {lock.on ? (
          <>
            <PinField
              testID="app-lock-current-pin"
              label="رمز فعلی"
              value={pin}
              onChange={setPin}
              error={failure}
            />
            <PrimaryButton
              testID="app-lock-turn-off"
              label="خاموش کردن قفل"
              onPress={() => settings.run(new LockTurnedOff(pin))}
              loading={busy}
              busy={busy}
            />
          </>
        ) : (
          <>
            <PinField testID="app-lock-new-pin" label="رمز ۴ تا ۶ رقمی" value={pin} onChange={setPin} />
            <PinField
              testID="app-lock-repeat-pin"
              label="تکرار رمز"
              value={repeat}
              onChange={setRepeat}
              error={failure}
            />
            <PrimaryButton
              testID="app-lock-turn-on"
              label="روشن کردن قفل"
              onPress={() => settings.run(new PinChosen(pin, repeat, offered && biometric))}
              loading={busy}
              busy={busy}
            />
          </>
        )}
        {offered ? (
          <View style={styles.row}>
            <AppText style={[styles.about, { fontSize: 16 * scale }]}>{BIOMETRIC_LABEL}</AppText>
            <Switch
              testID="app-lock-biometric-switch"
              accessibilityLabel={BIOMETRIC_LABEL}
              value={lock.on ? lock.biometric : biometric}
              onValueChange={(on) => (lock.on ? settings.add(new BiometricChosen(on)) : setBiometric(on))}
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `flexShrink` lets the long label wrap within its row instead of pushing the switch off the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  about: { color: colors.text, flexShrink: 1 },
  done: { color: colors.primaryStrong, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
});
