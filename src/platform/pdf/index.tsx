import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { openExternalUrl } from '@/platform/open_url';

import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

/**
 * The platform's PDF view (react-native-pdf): pages side by side, swiped one at a time with
 * snap and fling, no gap between them, each fitted to width and height, opening at the first.
 * A tapped link leaves the app only when it is a web address.
 */
export function PdfView({ path, testID }: PdfViewProps): ReactElement {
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
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
