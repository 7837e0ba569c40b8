import { useNavigation } from '@/presentaion/navigation/library';
import { useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlatformWebView } from '@/platform/webview';
import { useBackAction } from '@/presentaion/navigation/back_action';
import { useScreenParams } from '@/presentaion/navigation/navigator';
import { colors } from '@/utils/theme';
import { AppBar } from '@/utils/ui';

/** A portal page of the premium guide under a bare bar; back closes it whatever the page's history. */
export function OpenLink(): ReactElement {
  const { url, name } = useScreenParams<'OpenLink'>();
  const navigation = useNavigation();
  const closing = useRef(false);
  const close = () => {
    if (closing.current || !navigation.canGoBack()) return;
    closing.current = true;
    navigation.goBack();
  };
  useBackAction(close);
  return (
    <View style={styles.page} testID="open-link">
      <AppBar onBack={close} heading={name} testID="open-link-app-bar" />
      <PlatformWebView initialUrl={url} title={name} style={styles.view} testID="open-link-web-view" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  view: { flex: 1 },
});
