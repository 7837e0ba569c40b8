import * as Sharing from 'expo-sharing';

import { ShareFailed, type ShareFile } from './types';

export { ShareFailed, type ShareFile } from './types';

const PDF = 'application/pdf';
// iOS names types by identifier, not by MIME type.
const UTI: Readonly<Record<string, string>> = { [PDF]: 'com.adobe.pdf' };

/** The system share sheet through expo-sharing, with the one file at `path` (a file URI). */
export const shareFile: ShareFile = async (path, mimeType = PDF) => {
  try {
    if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
    await Sharing.shareAsync(path, { mimeType, UTI: UTI[mimeType] });
  } catch (error) {
    throw new ShareFailed(error);
  }
};
