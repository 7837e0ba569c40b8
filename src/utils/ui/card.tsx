import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';

/** Corners 15 × scale, inner margin 16 × scale. */
export interface CardProps {
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A white card with a thin grey border. */
export function OutlinedCard({ children, style, testID }: CardProps): ReactElement {
  const scale = useScale();
  return (
    <View testID={testID} style={[styles.outlined, { borderRadius: 15 * scale, padding: 16 * scale }, style]}>
      {children}
    </View>
  );
}

/** A panel in grey at 10 % opacity, as under the identity details. */
export function TintedPanel({ children, style, testID }: CardProps): ReactElement {
  const scale = useScale();
  return (
    <View testID={testID} style={[styles.tinted, { borderRadius: 15 * scale, padding: 16 * scale }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  outlined: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  tinted: { backgroundColor: 'rgba(158,158,158,0.1)' },
});
