import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { openExternalUrl } from '@/platform/open_url';

import { PDF_UNREADABLE, type PdfViewProps } from './types';

export type { PdfViewProps } from './types';

/**
 * The platform's PDF view (react-native-pdf): pages side by side, swiped one at a time with
 * snap and fling, no gap between them, each fitted to width and height, opening at the first.
 * A tapped link leaves the app only when it is a web address. A file it cannot open says so, as
 * on the web, rather than leaving the library's bare grey view.
 */
export function PdfView({ path, testID }: PdfViewProps): ReactElement {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View testID={testID} style={styles.fill}>
      <Pdf
        source={{ uri: path, cache: false }}
        style={styles.fill}
        horizontal
        enablePaging
        scrollEnabled
        spacing={0}
        fitPolicy={2}
        page={1}
        password=""
        trustAllCerts={false}
        onPressLink={(url) => void openExternalUrl(url)}
        onError={() => setFailed(path)}
      />
      {failed === path ? (
        <View style={styles.message}>
          <Text accessibilityRole="alert" style={styles.messageText}>
            {PDF_UNREADABLE}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  messageText: { fontFamily: 'iransans', color: '#212121' },
});
