import type { ReactElement } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { textScale } from '@/platform/text_size';
import { colors, FONT_FAMILY } from '@/utils/theme';

/** Text in the app's font family; centred unless the style says otherwise. */
export function AppText({ style, ...rest }: TextProps): ReactElement {
  const scale = textScale();
  if (scale === 1) return <Text {...rest} style={[styles.base, style]} />;
  const { fontSize = 14, lineHeight } = StyleSheet.flatten(style) ?? {};
  const grown = { fontSize: fontSize * scale, lineHeight: lineHeight && lineHeight * scale };
  return <Text {...rest} style={[styles.base, style, grown]} />;
}

const styles = StyleSheet.create({
  base: { fontFamily: FONT_FAMILY, color: colors.text, textAlign: 'center', writingDirection: 'rtl' },
});
