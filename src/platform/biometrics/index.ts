import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometrics } from './types';

export type { Biometrics } from './types';

/** expo-local-authentication: the system's own sheet; a refusal or an error is "not recognised". */
export const biometrics: Biometrics = {
  async available() {
    try {
      return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
    } catch {
      return false;
    }
  },
  async authenticate(prompt, cancelLabel) {
    try {
      // The device's own passcode is no way around the app's PIN.
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: prompt,
        cancelLabel,
        disableDeviceFallback: true,
      });
      return result.success;
    } catch {
      return false;
    }
  },
};
