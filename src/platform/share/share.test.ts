// The phone adapter against expo-sharing's documented API: `isAvailableAsync` says whether the
// share sheet exists, `shareAsync(url, options)` opens it for one local file URL and resolves
// when it is dismissed, and rejects when sharing is unavailable.
import * as Sharing from 'expo-sharing';

import { shareFile } from './index';
import { ShareFailed } from './types';

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const available = Sharing.isAvailableAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;
const REPORT = 'file:///data/user/0/app/files/sabeghe_pdf.pdf';

beforeEach(() => {
  available.mockReset().mockResolvedValue(true);
  share.mockReset().mockResolvedValue(undefined);
});

test('offers exactly the one file as a PDF, with no title, text or subject', async () => {
  await shareFile(REPORT);
  expect(share).toHaveBeenCalledTimes(1);
  expect(share).toHaveBeenCalledWith(REPORT, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
});

test.each([
  ['the platform has no share sheet', () => available.mockResolvedValue(false)],
  ['the share sheet fails', () => share.mockRejectedValue(new Error('Activity not found'))],
])('%s: ShareFailed', async (_name, arrange) => {
  arrange();
  await expect(shareFile(REPORT)).rejects.toBeInstanceOf(ShareFailed);
});

test('asks nothing of the share sheet where it does not exist', async () => {
  available.mockResolvedValue(false);
  await shareFile(REPORT).catch(() => undefined);
  expect(share).not.toHaveBeenCalled();
});
