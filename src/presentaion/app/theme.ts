import { DefaultTheme as NavigationDefault, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { BUTTON_RADIUS, FONT_FAMILY, colors } from '@/utils/theme';

/** Paper's theme: "iransans" for every text style; contained buttons get radius 15 (5 × roundness). */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  roundness: BUTTON_RADIUS / 5,
  fonts: configureFonts({ config: { fontFamily: FONT_FAMILY } }),
  colors: { ...MD3LightTheme.colors, primary: colors.primary, background: colors.background },
};

const regular = { fontFamily: FONT_FAMILY, fontWeight: '400' as const };
const bold = { fontFamily: FONT_FAMILY, fontWeight: '700' as const };

export const navigationTheme: NavigationTheme = {
  ...NavigationDefault,
  colors: { ...NavigationDefault.colors, primary: colors.primary, background: colors.background },
  fonts: { regular, medium: regular, bold, heavy: bold },
};
