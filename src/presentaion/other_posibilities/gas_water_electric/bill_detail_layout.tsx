import { useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBackAction } from '@/presentaion/navigation/back_action';
import { textScale } from '@/platform/text_size';
import { CopyDateLine } from '@/presentaion/offline/copy_date_line';
import { useBillCopy } from '@/presentaion/offline/kept_bill';
import { image } from '@/utils/assets';
import { toPersianDigits } from '@/utils/digits';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppBar, AppButton, AppIcon, AppText, SnackBar, touchTarget } from '@/utils/ui';

import { copyText } from './holders';
import { ReminderButton } from './reminder_button';

/** One label–value row of the details card. */
export interface DetailRow {
  readonly label: string;
  readonly value: string;
  /** Cut to one line with an ellipsis. */
  readonly oneLine?: boolean;
}

interface Props {
  readonly testID: string;
  readonly fullName: string;
  /** The finished amount label, digits as the screen shows them. */
  readonly amount: string;
  /** As received; shown in Persian digits, copied with its Latin ones. */
  readonly billId: string;
  /** The due date, in Persian digits already. */
  readonly dueDate: string;
  readonly rows: readonly DetailRow[];
  /** Water and gas: the card's height (at least: enlarged text grows it), not scaled; a divider after the last row as well. */
  readonly fixedHeight?: number;
  readonly paid: boolean;
  readonly onPay: () => Promise<void>;
  readonly onOriginal: () => Promise<void>;
  /** The system back action and the bar's arrow. */
  readonly onBack: () => void;
}

export const COPIED = 'کپی شد';
export const NOT_COPIED = 'کپی نشد';

/** The key of the header row with the copy icon. */
const COPY_ROW = 'b';

/**
 * A bill's page: under a bare bar on the page's blue, the header rows, the details card
 * (watermarked when paid) and the two buttons.
 */
export function BillDetailLayout(props: Props): ReactElement {
  const { testID, rows, fixedHeight, paid, onBack } = props;
  const scale = useScale();
  useBackAction(onBack);
  const kept = useBillCopy(props.billId);
  const font = { fontSize: 20 * scale };
  // Each copy shows its note anew (the key restarts its time).
  const [note, setNote] = useState<{ id: number; text: string } | null>(null);
  const copyTarget = touchTarget(24 * scale, 24 * scale);
  const say = (text: string) => setNote((last) => ({ id: (last?.id ?? 0) + 1, text }));
  const copyBillId = () => void copyText(props.billId).then((took) => say(took ? COPIED : NOT_COPIED));
  const header: [string, ReactElement][] = [
    ['نام مشترک : ', <Value key="n" text={props.fullName} testID={`${testID}-name`} />],
    [' مبلغ : ', <Value key="a" text={props.amount} testID={`${testID}-amount`} />],
    [
      'شناسه ی قبض : ',
      <View key={COPY_ROW} style={styles.inline}>
        <Value text={toPersianDigits(props.billId)} testID={`${testID}-bill-id`} />
        <Pressable
          testID={`${testID}-copy`}
          accessibilityRole="button"
          accessibilityLabel="کپی شناسه قبض"
          onPress={copyBillId}
          hitSlop={copyTarget.hitSlop}
        >
          <AppIcon name="copy" size={24 * scale} />
          {copyTarget.reach}
        </Pressable>
      </View>,
    ],
    ['مهلت پرداخت :\u200c ', <Value key="d" text={props.dueDate} testID={`${testID}-due`} />],
  ];
  return (
    <View style={styles.page} testID={`${testID}-screen`}>
      <AppBar onBack={onBack} testID={`${testID}-app-bar`} />
      <ScrollView contentContainerStyle={{ padding: 16 * scale }}>
        {kept ? (
          <CopyDateLine
            savedAt={kept.savedAt}
            onRetry={() => void kept.retry()}
            testID={`${testID}-copy-date`}
          />
        ) : null}
        <View style={[styles.panel, { borderRadius: 20 * scale, padding: 16 * scale, gap: 8 * scale }]}>
          {/* The bill ID's row over its neighbours: the copy icon's touch area reaches into them. */}
          {header.map(([label, value], i) => (
            <View
              key={label}
              style={[styles.inline, { gap: 4 * scale, zIndex: header[i]![1].key === COPY_ROW ? 1 : 0 }]}
            >
              <AppText style={[styles.label, font]}>{label}</AppText>
              {value}
            </View>
          ))}
          <View style={styles.blueDivider} />
          <AppText accessibilityRole="header" style={[styles.heading, { fontSize: 22 * scale }]}>
            جزئیات قبض
          </AppText>
          <DetailsCard testID={testID} rows={rows} fixedHeight={fixedHeight} paid={paid} />
          <View style={[styles.buttons, { gap: 12 * scale, marginTop: 16 * scale }]}>
            <AppButton
              testID={`${testID}-pay`}
              label="پرداخت"
              onPress={props.onPay}
              color={colors.success}
              height={56 * scale}
              fontSize={20 * scale}
              radius={15 * scale}
              width="45%"
            />
            <AppButton
              testID={`${testID}-original`}
              label="مشاهده ی اصل قبض"
              onPress={props.onOriginal}
              height={56 * scale}
              fontSize={20 * scale}
              radius={15 * scale}
              width="45%"
            />
            <ReminderButton
              testID={testID}
              onNote={say}
              billId={props.billId}
              dueDate={props.dueDate}
              fullName={props.fullName}
              paid={paid}
            />
          </View>
        </View>
      </ScrollView>
      <SnackBar
        key={note?.id}
        testID={`${testID}-copy-note`}
        message={note?.text ?? null}
        duration={2000}
        onDismiss={() => setNote(null)}
      />
    </View>
  );
}

/** The details rows, a divider between them (and after the last on a fixed height), the paid mark. */
function DetailsCard(props: Pick<Props, 'testID' | 'rows' | 'fixedHeight' | 'paid'>): ReactElement {
  const { testID, rows, fixedHeight, paid } = props;
  const scale = useScale();
  const font = { fontSize: 20 * scale };
  return (
    <View style={fixedHeight ? { minHeight: fixedHeight } : undefined} testID={`${testID}-card`}>
      {rows.map((row, i) => (
        <View key={row.label}>
          <View style={[styles.row, { paddingVertical: 8 * scale, gap: 8 * scale }]}>
            <AppText style={font}>{row.label}</AppText>
            <AppText
              style={[font, styles.value, row.oneLine && styles.fill]}
              // Cut only at the usual text size: enlarged text wraps, so that all of it can be read.
              numberOfLines={row.oneLine && textScale() <= 1 ? 1 : undefined}
              ellipsizeMode="tail"
              testID={`${testID}-row-${i}`}
            >
              {row.value}
            </AppText>
          </View>
          {fixedHeight || i < rows.length - 1 ? <View style={styles.thinDivider} /> : null}
        </View>
      ))}
      {paid ? (
        <Image
          testID={`${testID}-paid`}
          source={image('asset/images/paid_watermark.png')}
          style={[styles.watermark, { top: 64, width: 160 * scale, height: 160 * scale }]}
          resizeMode="contain"
        />
      ) : null}
    </View>
  );
}

function Value({ text, testID }: { readonly text: string; readonly testID: string }): ReactElement {
  const scale = useScale();
  return (
    <AppText testID={testID} style={{ fontSize: 20 * scale, color: colors.text }}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryStrong },
  panel: { backgroundColor: colors.white },
  inline: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  label: { color: colors.primaryStrong, fontWeight: 'bold' },
  heading: { color: colors.primaryStrong, fontWeight: 'bold', textAlign: 'auto' },
  blueDivider: { height: 1, backgroundColor: colors.primary },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  value: { color: colors.text, textAlign: 'auto' },
  fill: { flex: 1, textAlign: 'left' },
  watermark: { position: 'absolute', alignSelf: 'center', opacity: 0.9 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
