/*
 * Adapts the navigation library's default theme for the screen stack's container: the app's
 * primary and background colours, and one font family in two weights.
 */
import {
  DefaultTheme as NavigationDefault,
  type Theme as NavigationTheme,
} from '@/presentaion/navigation/navigation_library';

import { FONT_FAMILY, colors } from '@/utils/theme';

const regular = { fontFamily: FONT_FAMILY, fontWeight: '400' as const };
const bold = { fontFamily: FONT_FAMILY, fontWeight: '700' as const };

export const navigationTheme: NavigationTheme = {
  ...NavigationDefault,
  colors: { ...NavigationDefault.colors, primary: colors.primary, background: colors.background },
  fonts: { regular, medium: regular, bold, heavy: bold },
};
