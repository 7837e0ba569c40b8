import * as Linking from 'expo-linking';

import { setLogSink } from '@/lib/logger';

import { openExternalUrl } from '@/platform/open_url';
import { ORIGINS_ELEMENT_ID } from '@/platform/relay/announced_origins';
import { openExternalUrl as openOnWeb } from './index.web';

// The web file reaches remote hosts through the relay's web rewrite.
jest.mock('@/platform/relay', () => jest.requireActual('@/platform/relay/index.web'));

const logged: string[] = [];
beforeAll(() => setLogSink((_level, message, extra) => logged.push(message + JSON.stringify(extra))));
beforeEach(() => {
  logged.length = 0;
});

const refused = [
  'javascript:alert(1)',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///etc/passwd',
  'not an address',
  '',
];

describe('phones', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  afterEach(() => openURL.mockReset());

  test('hands a web address to the platform', async () => {
    openURL.mockResolvedValue(true);
    await openExternalUrl('https://t.support.invalid/nilvar_support');
    expect(openURL).toHaveBeenCalledWith('https://t.support.invalid/nilvar_support');
  });

  test('an address the platform cannot open resolves quietly and logs only its host', async () => {
    openURL.mockRejectedValue(new Error('Could not open https://pay.invalid/go?token=s3cret'));
    await expect(openExternalUrl('https://pay.invalid/go?token=s3cret')).resolves.toBeUndefined();
    expect(logged.join('\n')).toContain('pay.invalid');
    expect(logged.join('\n')).not.toContain('s3cret');
  });

  test.each(refused)('refuses %p without asking the platform', async (url) => {
    await expect(openExternalUrl(url)).resolves.toBeUndefined();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('web', () => {
  const open = jest.fn();
  beforeAll(() => {
    (globalThis as { window?: unknown }).window ??= globalThis;
    (window as unknown as { open: typeof open }).open = open;
    (window as unknown as { location: { origin: string } }).location = { origin: 'http://127.0.0.1:8081' };
    // The server's announcement: the app never works the origins out from its own address.
    const announced = JSON.stringify({ 'wa.support.invalid': 'http://127.0.0.1:9315' });
    (globalThis as { document?: unknown }).document = {
      getElementById: (id: string) => (id === ORIGINS_ELEMENT_ID ? { textContent: announced } : null),
    };
  });
  afterEach(() => open.mockReset());

  test.each([
    [
      'a configured host goes through the relay on the remote origin, never the app’s, query kept',
      'https://wa.support.invalid/989120000000?text=%20%D8%A7',
      'http://127.0.0.1:9315/__remote/wa.support.invalid/989120000000?text=%20%D8%A7',
    ],
    ['any other host is opened as it is', 'https://example.org/page', 'https://example.org/page'],
  ])('%s', async (_name, url, expected) => {
    await openOnWeb(url);
    expect(open).toHaveBeenCalledWith(expected, '_blank', 'noopener,noreferrer');
  });

  test('a blocked window resolves quietly', async () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openOnWeb('https://example.org/')).resolves.toBeUndefined();
  });

  test.each(refused)('refuses %p', async (url) => {
    await openOnWeb(url);
    expect(open).not.toHaveBeenCalled();
  });
});
