import { useCallback, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { percentOf, type Transfer } from '@/core/network/transfer';
import { PulsingView } from '@/platform/animation';
import { toPersianDigits } from '@/utils/digits';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';

import { AppText } from './app_text';
import { touchTarget } from './touch_target';

export const DOWNLOAD_PROGRESS_LABEL = 'پیشرفت دریافت فایل';
export const CANCEL_DOWNLOAD_LABEL = 'لغو دریافت';

/** A percentage as the person reads it: "۴۵٪". */
export const percentText = (percent: number) => `${toPersianDigits(String(percent))}٪`;

function useProgress(transfer: Transfer) {
  const subscribe = useCallback(
    (listener: () => void) => transfer.progress.addListener(listener),
    [transfer],
  );
  const read = useCallback(() => transfer.progress.value, [transfer]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * A running download: a bar filled to its percentage when the size is known (a moving band
 * while it is not) and the cancel control.
 */
export function DownloadProgress({ transfer, testID }: { transfer: Transfer; testID: string }): ReactElement {
  const scale = useScale();
  const percent = percentOf(useProgress(transfer));
  const height = 8 * scale;
  const cancel = touchTarget(undefined, 32 * scale);
  return (
    <View testID={testID} style={[styles.row, { gap: 12 * scale, paddingHorizontal: 16 * scale }]}>
      <View
        testID={`${testID}-bar`}
        accessibilityRole="progressbar"
        aria-label={DOWNLOAD_PROGRESS_LABEL}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={percent === undefined ? 'در حال دریافت' : percentText(percent)}
        style={[styles.track, { height, borderRadius: height / 2 }]}
      >
        {percent === undefined ? (
          <PulsingView
            cycleMs={1400}
            phase={0}
            style={[styles.fill, styles.band, { borderRadius: height / 2 }]}
          />
        ) : (
          <View style={[styles.fill, { width: `${percent}%`, borderRadius: height / 2 }]} />
        )}
      </View>
      {percent !== undefined && (
        <AppText testID={`${testID}-percent`} style={[styles.percent, { fontSize: 18 * scale }]}>
          {percentText(percent)}
        </AppText>
      )}
      <Pressable
        testID={`${testID}-cancel`}
        accessibilityRole="button"
        accessibilityLabel={CANCEL_DOWNLOAD_LABEL}
        hitSlop={cancel.hitSlop}
        onPress={() => transfer.cancel()}
        style={[styles.cancel, { minHeight: 44, paddingHorizontal: 8 * scale }]}
      >
        {cancel.reach}
        <AppText style={[styles.cancelText, { fontSize: 18 * scale }]}>لغو</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  track: { flex: 1, backgroundColor: colors.border, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: colors.primaryStrong },
  band: { width: '30%' },
  percent: { color: colors.text, minWidth: 48, textAlign: 'center' },
  cancel: { justifyContent: 'center', alignItems: 'center' },
  cancelText: { color: colors.primaryStrong, fontWeight: 'bold' },
});
