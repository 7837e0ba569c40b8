import { useNavigation } from '@/presentaion/navigation/library';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenParams } from '@/presentaion/navigation/navigator';
import { PdfView } from '@/platform/pdf';
import { showErrorDilaog } from '@/utils/dialogs';
import { colors } from '@/utils/theme';
import { AppBar, AppIcon, AppText, useOnce } from '@/utils/ui';
import { useShareFile } from './holders';

const SHARE_FAILED = 'اشتراک گذاری فایل انجام نشد ، لطفا مجددا تلاش کنید';

/** A saved report, whole-screen, with a share action; keeps nothing but the path it was given. */
export function PDFViewScreen(): ReactElement {
  const { path } = useScreenParams<'PDFViewScreen'>();
  const navigation = useNavigation();
  // The platform refuses a second sheet while one is open, which would read as a failed share.
  const shareFile = useShareFile();
  const share = useOnce(() => shareFile(path).catch(() => void showErrorDilaog(SHARE_FAILED, null)));
  return (
    <View style={styles.page} testID="pdf-view-screen">
      <AppBar
        testID="pdf-view-app-bar"
        heading="مشاهده گزارش"
        onBack={() => navigation.goBack()}
        actions={
          <Pressable
            testID="pdf-view-share"
            accessibilityRole="button"
            accessibilityLabel="اشتراک گذاری"
            aria-busy={share.busy}
            onPress={share.onPress}
            hitSlop={8}
            style={styles.share}
          >
            <AppIcon name="share" size={20} color={colors.white} />
            <AppText style={styles.shareText}>اشتراک گذاری</AppText>
          </Pressable>
        }
      />
      <PdfView path={path} testID="pdf-view" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  share: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12 },
  shareText: { color: colors.white, fontSize: 14 },
});
