// Phones: expo-clipboard's `setStringAsync(text)` puts the text on the clipboard and resolves
// true. The web: `navigator.clipboard.writeText`, which rejects without focus or permission.
import * as Clipboard from 'expo-clipboard';

import { setLogSink } from '@/lib/logger';

import { setString } from './index';
import { setString as setStringOnWeb } from './index.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const setStringAsync = Clipboard.setStringAsync as jest.Mock;
beforeAll(() => setLogSink(() => undefined));

describe('phones', () => {
  test('puts the bill ID on the clipboard as it came, Latin digits and all', async () => {
    await expect(setString('1234567890123')).resolves.toBe(true);
    expect(setStringAsync).toHaveBeenCalledWith('1234567890123');
  });

  test('a failure resolves false', async () => {
    setStringAsync.mockRejectedValueOnce(new Error('no clipboard'));
    await expect(setString('1')).resolves.toBe(false);
  });
});

describe('web', () => {
  const writeText = jest.fn(async (_text: string) => undefined);
  beforeAll(() => {
    (globalThis as { navigator?: unknown }).navigator = { clipboard: { writeText } };
  });

  test('writes the text', async () => {
    await expect(setStringOnWeb('987')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('987');
  });

  test('a refusal resolves false', async () => {
    writeText.mockRejectedValueOnce(new DOMException('Document is not focused.', 'NotAllowedError'));
    await expect(setStringOnWeb('987')).resolves.toBe(false);
  });
});
