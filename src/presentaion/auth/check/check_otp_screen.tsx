import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocListener } from '@/core/bloc';
import { preferenceNotifiers } from '@/domain/repository/preference_notifiers';
import { useSmsCode } from '@/platform/sms';
import { SignInFrame } from '@/presentaion/auth/sign_in_frame';
import { useBackAction } from '@/presentaion/navigation/back_action';
import { renewScreen, useScreenParams, visitScreen } from '@/presentaion/navigation/navigator';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppText } from '@/utils/ui/app_text';
import { AppButton, PrimaryButton } from '@/utils/ui/buttons';
import { useOnce } from '@/utils/ui/once';
import { SnackBar } from '@/utils/ui/snack_bar';

import { CheckOtpButtonClicked } from './bloc/check_otp_event';
import { CheckOtpError, CheckOtpLoading, CheckOtpSuccess, type CheckOtpState } from './bloc/check_otp_state';
import { CodeBoxes } from './code_boxes';
import { useCountdown } from './use_countdown';
import { useCheckOtpBloc } from './holders';

/** Digits in the code entry. */
export const CODE_LENGTH = 5;
/** Seconds before a new code may be asked for. */
export const RESEND_AFTER_SECONDS = 120;

const watchMobile = (onChange: () => void) => preferenceNotifiers.userMobileNumber.addListener(onChange);
const storedMobile = () => preferenceNotifiers.userMobileNumber.value;

/** Second sign-in step: the user types (or the platform fills in) the code sent to `mobile`. */
export function CheckOtpScreen() {
  const { mobile: codeSentTo } = useScreenParams<'CheckOtpScreen'>();
  useBackAction(null);
  const scale = useScale();
  const bloc = useCheckOtpBloc(codeSentTo);
  const mobile = useSyncExternalStore(watchMobile, storedMobile, storedMobile);
  const [code, setCode] = useState('');
  // Success is not drawn: the button keeps its look while the home screen opens over it.
  const [drawn, setDrawn] = useState<CheckOtpState>(bloc.state);
  const [snack, setSnack] = useState<{ id: number; message: string } | null>(null);
  const { secondsLeft, done: canResend } = useCountdown(RESEND_AFTER_SECONDS);

  useSmsCode((received) => setCode(received.slice(0, CODE_LENGTH)));
  useBlocListener(bloc, (state) => {
    // The gate opens one at the same decision: one home screen stays.
    if (state instanceof CheckOtpSuccess) return renewScreen('HomeScreen');
    setDrawn(state);
    if (state instanceof CheckOtpError)
      setSnack((prev) => ({ id: (prev?.id ?? 0) + 1, message: state.message }));
    return undefined;
  });
  // Enter and the button share one latch, so an Enter while the code is checked sends nothing.
  const confirm = useOnce(() => (code !== '' ? bloc.run(new CheckOtpButtonClicked(code)) : undefined));

  return (
    <SignInFrame
      testID="check-otp-screen"
      title={`کد تایید به شماره ${mobile} ارسال شده است`}
      titleSize={24}
      titleTestID="check-otp-title"
      gap={24}
      overlay={
        <SnackBar
          key={snack?.id}
          testID="check-otp-snack"
          message={snack?.message ?? null}
          onDismiss={() => setSnack(null)}
          duration={4000}
        />
      }
    >
      <AppText style={{ fontSize: 20 * scale }}>کد ارسال شده را در کادر زیر وارد کنید</AppText>
      <CodeBoxes
        value={code}
        onChange={setCode}
        length={CODE_LENGTH}
        testID="check-otp-code"
        // Enter does what the button does, and nothing while the button is off or busy.
        onSubmit={confirm.run}
      />
      <PrimaryButton
        testID="check-otp-confirm"
        label="تایید کد"
        onPress={confirm.run}
        busy={confirm.busy}
        disabled={code === ''}
        loading={drawn instanceof CheckOtpLoading}
      />
      <View style={[styles.resendRow, { gap: 12 * scale }]}>
        <AppText
          testID="check-otp-countdown"
          style={[
            styles.resendText,
            { fontSize: 16 * scale, color: canResend ? colors.grey : colors.primaryStrong },
          ]}
        >
          {canResend ? 'برای ارسال مجدد کلیک کنید' : `${secondsLeft} ثانیه دیگر می توانید کد جدید بگیرید`}
        </AppText>
        <AppButton
          testID="check-otp-resend"
          label="ارسال مجدد کد"
          width={150 * scale}
          height={45 * scale}
          fontSize={16 * scale}
          radius={12 * scale}
          color={canResend ? colors.primaryStrong : colors.primaryFaded}
          disabled={!canResend}
          onPress={() => visitScreen('LoginOtpScreen')}
        />
      </View>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  resendText: { flexShrink: 1 },
});
