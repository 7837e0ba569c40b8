import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { digitsOnly } from '@/utils/digits';
import { openOutside } from '@/utils/open_outside';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppText } from '@/utils/ui/app_text';
import { AppButton, PrimaryButton } from '@/utils/ui/buttons';
import { TextField } from '@/utils/ui/text_field';

/** A national code has this many characters; longer input is cut. */
export const NATIONAL_CODE_LENGTH = 10;

const FIELD_BORDER = '#90CAF9';

/** The portal's own registration and password-recovery pages, opened outside the app. */
export const registrationAddress = () => `https://${config.portalProfileHost}/view/#/registration`;
export const forgottenPasswordAddress = () => `https://${config.portalProfileHost}/view/#/forgotten-password`;

interface Props {
  readonly nationalCode: string;
  readonly password: string;
  readonly onNationalCode: (text: string) => void;
  readonly onPassword: (text: string) => void;
  /** While false the button shows a small spinner beside its label; it is pressable either way. */
  readonly pageReady: boolean;
  readonly onSubmit: () => void;
}

/** The portal sign-in form of the home screen. */
export const SignInForm = memo(function SignInForm(props: Props): ReactElement {
  const scale = useScale();
  const { nationalCode, password, onNationalCode, onPassword, pageReady, onSubmit } = props;
  return (
    <View style={[styles.form, { padding: 16 * scale, gap: 16 * scale }]}>
      <TextField
        testID="home-national-code"
        label="کدملی"
        outlineColor={FIELD_BORDER}
        value={nationalCode}
        // Persian keyboards type Persian digits; the portal expects Latin ones, and nothing else.
        onChangeText={(text) => onNationalCode(digitsOnly(text).slice(0, NATIONAL_CODE_LENGTH))}
        // No maxLength: a pasted "007-412-5834" must lose its separators before it is cut.
        keyboardType="numeric"
        onSubmitEditing={onSubmit}
      />
      <TextField
        testID="home-password"
        label="رمز عبور"
        outlineColor={FIELD_BORDER}
        value={password}
        onChangeText={onPassword}
        onSubmitEditing={onSubmit}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
      />
      <PrimaryButton
        testID="home-sign-in"
        label="استعلام"
        onPress={onSubmit}
        loading={!pageReady}
        loadingPlacement="beside"
      />
      <AppText style={{ fontSize: 18 * scale, color: colors.text }}>
        ابتدا باید در سامانه ی تامین اجتماعی ثبت نام کرده و رمزعبور بسازید و یا در صورت فراموشی ان را بازیابی
        کنید
      </AppText>
      <View style={[styles.links, { gap: 12 * scale }]}>
        <AppButton
          testID="home-register"
          label="ثبت نام و ساخت رمز"
          height={60 * scale}
          fontSize={18 * scale}
          radius={15 * scale}
          onPress={() => openOutside(registrationAddress())}
          width="48%"
        />
        <AppButton
          testID="home-forgot-password"
          label="بازیابی رمز عبور"
          height={60 * scale}
          fontSize={18 * scale}
          radius={15 * scale}
          onPress={() => openOutside(forgottenPasswordAddress())}
          width="48%"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  form: { width: '100%' },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
});
