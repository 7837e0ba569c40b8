import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/theme';

/** The sign-in gate: the app's first screen. */
export function CheckAuthScreen() {
  return (
    <View style={styles.page} testID="check-auth">
      <ActivityIndicator color={colors.primary} size="large" testID="check-auth-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
