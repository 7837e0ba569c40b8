import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LottieView } from '@/platform/lottie';
import { useSmsCode } from '@/platform/sms';
import type { WebViewController } from '@/platform/webview/types';
import { CodeBoxes } from '@/presentaion/auth/check/code_boxes';
import { PORTAL_CODE_LENGTH } from '@/presentaion/home/portal_sign_in/portal_scripts';
import { animation } from '@/utils/assets';
import { overlay } from '@/utils/dialogs';
import { digitsOnly } from '@/utils/digits';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppText } from '@/utils/ui/app_text';
import { AppButton } from '@/utils/ui/buttons';

import { submitPortalCode } from './portal_code';

interface Props {
  readonly controller: WebViewController | null;
  readonly onSent: () => void;
}

/** The code sheet's content: animation, prompt, six boxes and the send button. */
export function OtpSheet({ controller, onSent }: Props): ReactElement {
  const scale = useScale();
  const [code, setCode] = useState('');
  // A sent code closes the sheet; a second tap before it has gone must not send the code again.
  const sent = useRef(false);
  const send = () => {
    if (sent.current) return;
    if (submitPortalCode(controller, code)) {
      sent.current = true;
      onSent();
    }
  };
  useSmsCode((sms) => setCode(digitsOnly(sms).slice(0, PORTAL_CODE_LENGTH)));
  return (
    <View style={[styles.column, { gap: 16 * scale }]}>
      <LottieView
        source={animation('asset/lottie/login_lottie.json')}
        size={100 * scale}
        testID="otp-sheet-animation"
      />
      <AppText style={{ fontSize: 24 * scale }}>کد ارسال شده را وارد کنید</AppText>
      <CodeBoxes
        value={code}
        onChange={setCode}
        length={PORTAL_CODE_LENGTH}
        testID="otp-sheet-code"
        onSubmit={send}
      />
      <AppButton
        testID="otp-sheet-send"
        label="ارسال کد"
        width={200 * scale}
        height={80 * scale}
        fontSize={24 * scale}
        radius={15 * scale}
        // Faded until the six digits are there; a press before that sends nothing.
        disabled={code.length < PORTAL_CODE_LENGTH}
        color={code.length < PORTAL_CODE_LENGTH ? colors.primaryFaded : colors.primaryStrong}
        onPress={send}
      />
    </View>
  );
}

/**
 * Opens the portal code sheet on the next turn of the event loop: 0.7 of the screen high, closed
 * only by sending a full code (not by a tap outside, a drag or the back action).
 */
export function otpBottomSheet(
  _context: unknown,
  controller: WebViewController | null,
  onSent?: () => void,
): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      const id: number = overlay.open({
        kind: 'sheet',
        dismissible: false,
        heightFraction: 0.7,
        fixedHeight: true,
        testID: 'otp-sheet',
        // A message about the previous code stays readable above the fresh sheet.
        below: ['error-sheet'],
        render: () => (
          <OtpSheet
            controller={controller}
            onSent={() => {
              overlay.close(id);
              onSent?.();
            }}
          />
        ),
      });
      resolve();
    }, 0);
  });
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', width: '100%' },
});
