import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { useBlocListener } from '@/core/bloc';
import { preferenceNotifiers } from '@/domain/repository/preference_notifiers';
import { isHeldRoute } from '@/presentaion/app/startup/held_sign_in';
import { SignInFrame } from '@/presentaion/auth/sign_in_frame';
import { useBackAction } from '@/presentaion/navigation/back_action';
import { openScreen, prefetchScreens, useScreenParams } from '@/presentaion/navigation/navigator';
import { mobileDigits } from '@/utils/digits';
import { openOutside } from '@/utils/open_outside';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppText } from '@/utils/ui/app_text';
import { PrimaryButton } from '@/utils/ui/buttons';
import { AppIcon } from '@/utils/ui/icons';
import { useOnce } from '@/utils/ui/once';
import { SnackBar } from '@/utils/ui/snack_bar';
import { TextField } from '@/utils/ui/text_field';
import { touchTarget } from '@/utils/ui/touch_target';

import { LoginOtpButtonClicked, LoginOtpStart } from './bloc/login_otp_event';
import {
  LoginOtpError,
  LoginOtpInitial,
  LoginOtpLoading,
  LoginOtpSuccess,
  type LoginOtpState,
} from './bloc/login_otp_state';
import { useLoginOtpBloc } from './holders';

/** A mobile number has exactly this many digits. */
export const MOBILE_LENGTH = 11;
/** Shown when the code request failed and the server gave no text of its own. */
export const LOGIN_FAILED_TEXT = 'دسترسی به اینترنت قطع شده است،لطفا مجددا تلاش کنید';

/** The 24-unit clear icon, answering over a finger's width. */
const CLEAR_TARGET = touchTarget(24, 24);

/**
 * The sign-in screen's route. At start in a browser the shell draws the form before the stack
 * has arrived and keeps it over this route, which then stands in for it with an empty page.
 */
export function LoginOtpScreen() {
  useBackAction(null);
  const held = isHeldRoute(useScreenParams<'LoginOtpScreen'>());
  return held ? <View style={styles.held} testID="login-otp-held" /> : <LoginOtpForm />;
}

/** First sign-in step: the user types a mobile number and asks for a one-time code. */
export function LoginOtpForm() {
  const scale = useScale();
  const bloc = useLoginOtpBloc();
  const [text, setText] = useState(() => preferenceNotifiers.userMobileNumber.value);
  const [valid, setValid] = useState(true);
  // Success is not drawn: the button keeps its look while the next screen opens over it.
  const [drawn, setDrawn] = useState<LoginOtpState>(bloc.state);
  const [snack, setSnack] = useState<{ id: number; message: string } | null>(null);
  // The number to send the code screen when the reply arrives, not when it was asked for.
  const textNow = useRef(text);

  useBlocListener(bloc, (state) => {
    if (state instanceof LoginOtpSuccess) {
      // A code screen that could not be opened (its message is shown) leaves the button ready again.
      return openScreen('CheckOtpScreen', { mobile: textNow.current }).then((opened) => {
        if (!opened) setDrawn(new LoginOtpInitial());
      });
    }
    setDrawn(state);
    if (state instanceof LoginOtpError) {
      setSnack((prev) => ({ id: (prev?.id ?? 0) + 1, message: state.message ?? LOGIN_FAILED_TEXT }));
    }
    return undefined;
  });
  useEffect(() => bloc.add(new LoginOtpStart()), [bloc]);
  useEffect(() => prefetchScreens(['CheckOtpScreen']), []);

  const onChange = (typed: string) => {
    const next = mobileDigits(typed).slice(0, MOBILE_LENGTH);
    textNow.current = next;
    setText(next);
    setValid(next.length === MOBILE_LENGTH);
  };
  const clear = () => {
    textNow.current = '';
    setText('');
  };
  const active = valid && text !== '';
  const privacy = useOnce(() => openOutside(config.privacyUrl));
  // The button stays busy from the tap until the code screen is open or the request failed.
  // Enter and the button share one latch: an Enter pressed while the button works sends nothing.
  const send = useOnce(() => (active ? bloc.run(new LoginOtpButtonClicked(text)) : undefined));

  return (
    <SignInFrame
      testID="login-otp-screen"
      title="نیلوار,استعلام سوابق بیمه"
      titleSize={30}
      gap={20}
      overlay={
        <SnackBar
          key={snack?.id}
          testID="login-otp-snack"
          message={snack?.message ?? null}
          onDismiss={() => setSnack(null)}
          duration={4000}
          color={colors.primaryStrong}
        />
      }
    >
      <AppText style={{ fontSize: 20 * scale }}>شماره موبایل خود را وارد کنید</AppText>
      <View>
        <TextField
          testID="login-otp-mobile"
          label="شماره موبایل"
          labelAbove
          outlineColor={colors.grey}
          value={text}
          onChangeText={onChange}
          onSubmitEditing={send.run}
          keyboardType="number-pad"
          autoComplete="tel"
          end={
            <Pressable
              testID="login-otp-clear"
              accessibilityRole="button"
              accessibilityLabel="پاک کردن"
              hitSlop={CLEAR_TARGET.hitSlop}
              onPress={clear}
            >
              <AppIcon name="close" size={24} color={colors.hint} />
              {CLEAR_TARGET.reach}
            </Pressable>
          }
        />
        <AppText testID="login-otp-counter" style={[styles.counter, { fontSize: 14 * scale }]}>
          {`${text.length}/${MOBILE_LENGTH}`}
        </AppText>
      </View>
      <PrimaryButton
        testID="login-otp-send"
        label="ارسال کد"
        onPress={send.run}
        busy={send.busy}
        disabled={!active}
        loading={drawn instanceof LoginOtpLoading}
      />
      <Pressable
        testID="login-otp-privacy"
        accessibilityRole="link"
        aria-busy={privacy.busy}
        onPress={privacy.onPress}
      >
        <AppText style={[styles.link, { fontSize: 18 * scale }]}>Privacy Policy</AppText>
      </Pressable>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  held: { flex: 1, backgroundColor: colors.background },
  counter: { alignSelf: 'flex-end', color: colors.grey, marginTop: 4 },
  link: { color: colors.primaryStrong },
});
