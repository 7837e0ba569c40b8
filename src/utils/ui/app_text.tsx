import type { ReactElement } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, FONT_FAMILY } from '@/utils/theme';

/** Text in the app's font family; centred unless the style says otherwise. */
export function AppText({ style, ...rest }: TextProps): ReactElement {
  return <Text {...rest} style={[styles.base, style]} />;
}

const styles = StyleSheet.create({
  base: { fontFamily: FONT_FAMILY, color: colors.text, textAlign: 'center', writingDirection: 'rtl' },
});
