import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/utils/ui/app_text';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';

interface Props {
  readonly testID: string;
  readonly title: string;
  readonly titleSize: number;
  readonly titleTestID?: string;
  /** Space between the panel's parts, before scaling. */
  readonly gap: number;
  readonly children: ReactNode;
  /** Drawn over the page, outside the scrolling part (the snack bar). */
  readonly overlay?: ReactNode;
}

/** The two sign-in screens' page: a title on the primary colour over a white, rounded panel. */
export function SignInFrame(props: Props): ReactElement {
  const scale = useScale();
  const { testID, title, titleSize, titleTestID, gap, children, overlay } = props;
  return (
    <View style={styles.page} testID={testID}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.header, { paddingVertical: 48 * scale, paddingHorizontal: 16 * scale }]}>
          <AppText
            testID={titleTestID}
            accessibilityRole="header"
            style={[styles.title, { fontSize: titleSize * scale }]}
          >
            {title}
          </AppText>
        </View>
        <View
          style={[
            styles.panel,
            {
              padding: 24 * scale,
              gap: gap * scale,
              borderTopStartRadius: 30 * scale,
              borderTopEndRadius: 30 * scale,
            },
          ]}
        >
          {children}
        </View>
      </ScrollView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryStrong },
  scroll: { flexGrow: 1 },
  header: { alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontWeight: 'bold' },
  panel: { flexGrow: 1, backgroundColor: colors.white },
});
