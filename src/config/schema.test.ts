import { readSettings, remoteHosts, SETTINGS } from './schema';

describe('build settings', () => {
  it('falls back to the sandbox hosts, all under .invalid', () => {
    const settings = readSettings({});
    expect(remoteHosts(settings).length).toBeGreaterThan(0);
    for (const host of remoteHosts(settings)) expect(host).toMatch(/\.invalid$/);
    expect(settings.portalClientId).toMatch(/^[0-9a-f]{32}$/);
    expect(settings.billsApiKey).toMatch(/^[A-Za-z0-9]{39}$/);
  });

  it.each([
    ['EXPO_PUBLIC_PORTAL_CLIENT_ID', 'abc', /EXPO_PUBLIC_PORTAL_CLIENT_ID.*32 hexadecimal/],
    ['EXPO_PUBLIC_BILLS_API_KEY', 'A'.repeat(40), /EXPO_PUBLIC_BILLS_API_KEY.*39 letters/],
    ['EXPO_PUBLIC_BILLS_API_KEY', `${'A'.repeat(38)}-`, /EXPO_PUBLIC_BILLS_API_KEY/],
    ['EXPO_PUBLIC_PORTAL_HOST', 'https://portal.example', /EXPO_PUBLIC_PORTAL_HOST.*bare host/],
    ['EXPO_PUBLIC_ACCOUNT_HOST', 'account.example/api', /EXPO_PUBLIC_ACCOUNT_HOST/],
    ['EXPO_PUBLIC_PRIVACY_URL', 'javascript:alert(1)', /EXPO_PUBLIC_PRIVACY_URL/],
    ['EXPO_PUBLIC_SUPPORT_NUMBER', '+98 912', /EXPO_PUBLIC_SUPPORT_NUMBER/],
  ])('refuses %s = %j, naming it', (variable, value, message) => {
    expect(() => readSettings({ [variable]: value })).toThrow(message);
  });

  it('names a bad key by its length, never repeating it', () => {
    const key = `${'S'.repeat(38)}!`;
    expect(() => readSettings({ EXPO_PUBLIC_BILLS_API_KEY: key })).toThrow(/got 39 characters/);
    expect(() => readSettings({ EXPO_PUBLIC_BILLS_API_KEY: key })).not.toThrow(new RegExp('S{38}'));
  });

  it('takes well-formed values as given', () => {
    const settings = readSettings({
      EXPO_PUBLIC_PORTAL_HOST: 'portal.example.org',
      EXPO_PUBLIC_PORTAL_CLIENT_ID: 'ABCDEF0123456789abcdef0123456789',
    });
    expect(settings.portalHost).toBe('portal.example.org');
    expect(remoteHosts(settings)).toContain('portal.example.org');
    expect(Object.keys(settings)).toEqual(Object.keys(SETTINGS));
  });
});
