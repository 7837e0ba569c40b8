import { documents } from '@/platform/files';

import { ShareFailed, type ShareFile } from './types';

export { ShareFailed, type ShareFile } from './types';

function fileName(path: string): string {
  return path.split('/').filter(Boolean).pop() ?? 'file';
}

/** Saves the file under its own name through a temporary object address and a download link. */
function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}

/**
 * The browser's share sheet with the file where it can share files (the Web Share API), else a
 * download of the file under its own name. Closing the sheet is not a failure.
 */
export const shareFile: ShareFile = async (path, mimeType = 'application/pdf') => {
  let file: File;
  try {
    const bytes = await documents.read(path);
    file = new File([bytes as Uint8Array<ArrayBuffer>], fileName(path), { type: mimeType });
  } catch (error) {
    throw new ShareFailed(error);
  }
  const data = { files: [file] };
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
      return;
    } catch (error) {
      if ((error as DOMException | undefined)?.name === 'AbortError') return;
      // A refusal for want of a user gesture, or a share target that failed: fall back below.
    }
  }
  try {
    download(file);
  } catch (error) {
    throw new ShareFailed(error);
  }
};
