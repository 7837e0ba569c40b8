import { I18nManager } from 'react-native';

/**
 * react-native-web always reports left to right; components that mirror themselves (the text
 * field, navigation) ask I18nManager, so it is made to tell the truth about this page.
 */
export function enableRtl(): void {
  const manager = I18nManager as unknown as { isRTL: boolean; getConstants: () => object };
  manager.isRTL = true;
  manager.getConstants = () => ({ isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'fa_IR' });
  if (typeof document !== 'undefined') {
    document.documentElement.setAttribute('dir', 'rtl');
    document.documentElement.setAttribute('lang', 'fa');
  }
}
