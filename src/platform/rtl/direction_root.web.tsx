import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// react-native-web resolves start/end from the nearest `dir`, not from I18nManager.
const RtlView = View as unknown as (props: ViewProps & { dir: 'rtl' }) => ReactNode;

/** Gives every web component below it a right-to-left locale context. */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return (
    <RtlView dir="rtl" style={styles.root}>
      {children}
    </RtlView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
