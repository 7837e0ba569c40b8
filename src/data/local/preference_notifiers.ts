import { ValueNotifier } from '@/core/value_notifier';
import type { CheckOtpEntity } from '@/domain/model/auth/check_otp_entity';

/**
 * The stored preferences' process-wide notifiers: the preference store keeps them current,
 * screens and state holders read and watch them.
 */
export const preferenceNotifiers = {
  accessTokenValueNotifier: new ValueNotifier<string>(''),
  otpTokenNotifier: new ValueNotifier<CheckOtpEntity | null>(null),
  userMobileNumber: new ValueNotifier<string>(''),
  khalafiTokenNotifier: new ValueNotifier<string>(''),
  userWalletNotifier: new ValueNotifier<number>(0),
} as const;
