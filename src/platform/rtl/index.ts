import { I18nManager } from 'react-native';

/** Right to left everywhere; on phones a change takes effect from the next start. */
export function enableRtl(): void {
  I18nManager.allowRTL(true);
  if (!I18nManager.isRTL) I18nManager.forceRTL(true);
}
