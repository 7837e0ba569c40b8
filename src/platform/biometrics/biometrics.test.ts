import * as LocalAuthentication from 'expo-local-authentication';

import { biometrics } from './index';

// Shapes as the library documents them: booleans for the two checks, and
// `{ success: true }` or `{ success: false, error, warning? }` from `authenticateAsync`.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
const mocked = jest.mocked(LocalAuthentication);

describe('available', () => {
  test.each([
    ['hardware with a finger or a face enrolled', true, true, true],
    ['hardware with nothing enrolled', true, false, false],
    ['no hardware', false, true, false],
  ])('%s: %s', async (_name, hardware, enrolled, expected) => {
    mocked.hasHardwareAsync.mockResolvedValue(hardware);
    mocked.isEnrolledAsync.mockResolvedValue(enrolled);
    expect(await biometrics.available()).toBe(expected);
  });

  test('a library that throws offers nothing', async () => {
    mocked.hasHardwareAsync.mockRejectedValue(new Error('no module'));
    expect(await biometrics.available()).toBe(false);
  });
});

describe('authenticate', () => {
  test('asks with our texts and without the device passcode as a way around the PIN', async () => {
    mocked.authenticateAsync.mockResolvedValue({ success: true });
    expect(await biometrics.authenticate('باز کردن قفل برنامه', 'انصراف')).toBe(true);
    expect(mocked.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'باز کردن قفل برنامه',
      cancelLabel: 'انصراف',
      disableDeviceFallback: true,
    });
  });

  test.each(['user_cancel', 'lockout', 'authentication_failed', 'not_enrolled'] as const)(
    'a refusal (%s) is not recognised',
    async (error) => {
      mocked.authenticateAsync.mockResolvedValue({ success: false, error });
      expect(await biometrics.authenticate('p', 'c')).toBe(false);
    },
  );

  test('a library that throws is not recognised', async () => {
    mocked.authenticateAsync.mockRejectedValue(new Error('gone'));
    expect(await biometrics.authenticate('p', 'c')).toBe(false);
  });
});
