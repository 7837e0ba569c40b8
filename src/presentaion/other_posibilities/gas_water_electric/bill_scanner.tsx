/*
 * Shows the camera over an inquiry screen and turns what it reads into one result for that screen.
 * Text from the camera goes through `readBillScan`: an unreadable one changes the hint and
 * scanning goes on, while any other result closes the scanner and is handed to `onScan`. Camera
 * trouble and the close button take the same closing path, so whichever comes first wins and later
 * ones are dropped.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BillUtility } from '@/domain/format/bill_id';
import { readBillScan, type BillScan } from '@/domain/format/bill_scan';
import { BarcodeCamera, type CameraTrouble } from '@/platform/barcode_camera';
import { showErrorDilaog } from '@/utils/dialogs';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppButton, AppIcon, AppText, touchTarget } from '@/utils/ui';

export const SCAN_LABEL = 'اسکن بارکد قبض';
export const SCAN_HINT = 'بارکد یا کد QR قبض را جلوی دوربین بگیرید';
export const NOT_A_BILL = 'این بارکد، بارکد قبض نیست';
/**
 * Keyed by the full `CameraTrouble` type, so a new kind of trouble does not compile until it has a
 * message.
 */
export const CAMERA_TROUBLES: Readonly<Record<CameraTrouble, string>> = {
  denied: 'اجازه ی استفاده از دوربین داده نشد؛ شناسه قبض را وارد کنید',
  'no-camera': 'دوربینی پیدا نشد؛ شناسه قبض را وارد کنید',
  failed: 'دوربین باز نشد؛ شناسه قبض را وارد کنید',
};

/** The camera control at the end of the bill-ID field. */
export function ScanButton({ onPress, testID }: { readonly onPress: () => void; readonly testID: string }) {
  const scale = useScale();
  const target = touchTarget(28 * scale, 28 * scale);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={SCAN_LABEL}
      onPress={onPress}
      hitSlop={target.hitSlop}
    >
      <AppIcon name="scan" size={28 * scale} />
      {target.reach}
    </Pressable>
  );
}

interface Props {
  readonly utility: BillUtility;
  /**
   * Also the prefix for the camera, hint and close button: 'gas-scanner' gives 'gas-scanner-hint'.
   */
  readonly testID: string;
  /** A bill of this utility, or one that failed the checks: the scanner has closed either way. */
  readonly onScan: (scan: Exclude<BillScan, { kind: 'unreadable' }>) => void;
  /**
   * Called before `onScan`, and at most once per mount.
   */
  readonly onClose: () => void;
}

/**
 * The camera over the inquiry screen until a bill's barcode is read. A code that is no bill's keeps
 * it open with a line that says so; a camera that cannot be used closes it with its message.
 */
export function BillScanner({ utility, testID, onScan, onClose }: Props): ReactElement {
  const scale = useScale();
  const [notBill, setNotBill] = useState(false);
  // A ref, not state: it changes at once, so a second read arriving before the next render already
  // sees it. It is never reset, so another scan needs a fresh mount.
  const done = useRef(false);
  // Closes first and runs the step after, so a message or a filled field follows the request to
  // close.
  const once = (step: () => void) => {
    if (done.current) return;
    done.current = true;
    onClose();
    step();
  };
  const read = (text: string) => {
    const scan = readBillScan(text, utility);
    // `done` stays false here, so the next code is still read. The hint keeps the "not a bill"
    // line until the scanner closes.
    if (scan.kind === 'unreadable') setNotBill(true);
    else once(() => onScan(scan));
  };
  const trouble = (kind: CameraTrouble) => once(() => void showErrorDilaog(CAMERA_TROUBLES[kind], null));

  return (
    <View style={styles.cover} testID={testID} accessibilityViewIsModal>
      <View style={styles.camera}>
        <BarcodeCamera onRead={read} onTrouble={trouble} testID={`${testID}-camera`} />
      </View>
      <View style={[styles.panel, { padding: 16 * scale, gap: 12 * scale }]}>
        <AppText
          style={[styles.text, { fontSize: 20 * scale }]}
          testID={`${testID}-hint`}
          accessibilityLiveRegion="polite"
        >
          {notBill ? NOT_A_BILL : SCAN_HINT}
        </AppText>
        <AppButton
          testID={`${testID}-close`}
          label="بستن"
          onPress={() => once(() => undefined)}
          width="100%"
          height={52 * scale}
          fontSize={20 * scale}
          radius={15 * scale}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 10, backgroundColor: colors.black },
  camera: { flex: 1, overflow: 'hidden' },
  panel: { backgroundColor: colors.white },
  text: { textAlign: 'center', color: colors.text },
});
