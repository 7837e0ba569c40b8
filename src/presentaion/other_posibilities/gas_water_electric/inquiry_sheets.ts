import { showDisableService, showErrorDilaog } from '@/utils/dialogs';

/** The backend's own message goes in the coming-soon sheet, ours in the error sheet. */
export function showInquiryError(error: { readonly message: string; readonly fromBackend: boolean }): void {
  if (error.fromBackend) void showDisableService(null, error.message);
  else void showErrorDilaog(error.message, null);
}
