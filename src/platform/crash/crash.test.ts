import { getApps, initializeApp } from '@react-native-firebase/app';
import { recordError, setAttribute } from '@react-native-firebase/crashlytics';

import { createCloudServices } from './index';

const options = { apiKey: 'k', appId: 'a', messagingSenderId: '1', projectId: 'p', storageBucket: 'b' };

describe('cloud services on phones', () => {
  beforeEach(() => jest.clearAllMocks());

  it('initialises the default app with the options only when none is configured natively', async () => {
    await createCloudServices(options).initialize();
    expect(initializeApp).toHaveBeenCalledWith(options);
    (getApps as jest.Mock).mockReturnValueOnce([{ name: '[DEFAULT]' }]);
    await createCloudServices(options).initialize();
    expect(initializeApp).toHaveBeenCalledTimes(1);
  });

  it('marks fatal reports and masks secrets in what it sends', () => {
    const services = createCloudServices(options);
    services.recordError(new Error('failed with Bearer abc.def.ghi'), true);
    services.recordError('plain text', false);
    expect(setAttribute).toHaveBeenCalledTimes(1);
    expect((setAttribute as jest.Mock).mock.calls[0][1]).toBe('com.firebase.crashlytics.reactnative.fatal');
    const sent = (recordError as jest.Mock).mock.calls.map((c) => (c[1] as Error).message);
    expect(sent).toEqual(['failed with Bearer ***', 'plain text']);
  });

  it('never throws when crash reporting itself fails', () => {
    (recordError as jest.Mock).mockImplementationOnce(() => {
      throw new Error('native failure');
    });
    expect(() => createCloudServices(options).recordError(new Error('x'), true)).not.toThrow();
  });
});
