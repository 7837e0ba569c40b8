import { useEffect, useState, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocState } from '@/core/bloc';
import type { SavedBill } from '@/domain/model/bill/saved_bill';
import type { InquiryForm } from '@/domain/repository/gwe_inquiry/gwe_inquiry_repository';
import { useBackAction } from '@/presentaion/navigation/back_action';
import { renewScreen, visitScreen } from '@/presentaion/navigation/navigator';
import { image } from '@/utils/assets';
import { billUtility, checkBillId, normalizeBillId, type BillUtility } from '@/domain/format/bill_id';
import { closeTopmostDialog, deleteUserDataBottomSheet, showErrorDilaog } from '@/utils/dialogs';
import { toPersianDigits } from '@/utils/digits';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppBar, AppButton, AppText, LoadingDots, Spinner, SwipeLeftRow, TextField } from '@/utils/ui';

import { BillScanner, ScanButton } from './bill_scanner';
import {
  BillInquiryError,
  BillInquiryEvent,
  BillInquiryLoading,
  BillInquirySuccess,
} from './bloc/inquiry_bloc';
import {
  DeleteSavedBill,
  SavedBillsLoading,
  SavedBillsStart,
  SavedBillsSuccess,
} from './bloc/saved_bills_bloc';
import { useInquiryHolders } from './holders';
import { showInquiryError } from './inquiry_sheets';
import { UTILITIES, type Utility } from './utilities';

export const EMPTY_BILL_ID = 'لطفا شناسه ی قبض را وارد کنید';
export const EMPTY_SUBSCRIPTION = 'لطفا شماره اشتراک را وارد کنید';
export const INVALID_BILL_ID = 'شناسه قبض وارد شده معتبر نیست';
export const INVALID_SUBSCRIPTION = 'شماره اشتراک وارد شده معتبر نیست';
export const otherUtilityText = (utility: BillUtility) =>
  'این شناسه مربوط به قبض ' + UTILITIES[utility].word + ' است';

/** The question of the delete sheet for one saved bill. */
export const deleteBillQuestion = (utility: BillUtility, name: string) =>
  'آیا می خواهید قبض ' + UTILITIES[utility].word + ' ' + name + ' را حذف کنید ؟';

/** One utility's inquiry screen, with its state holders. */
export function UtilityInquiryScreen({ utility }: { readonly utility: BillUtility }): ReactElement {
  const table = UTILITIES[utility];
  const { inquiry, saved } = useInquiryHolders(utility);
  const inquiryState = useBlocState(inquiry);
  const savedState = useBlocState(saved);
  useEffect(() => saved.add(new SavedBillsStart()), [saved]);
  useBlocListener(inquiry, (state) => {
    if (state instanceof BillInquirySuccess)
      return visitScreen(table.billRoute, { bill: state.bill } as never, 'slide');
    if (state instanceof BillInquiryError) showInquiryError(state);
    return undefined;
  });
  const list = savedState instanceof SavedBillsSuccess ? savedState.bills : undefined;
  return (
    <BillInquiryScreen
      table={table}
      loading={inquiryState instanceof BillInquiryLoading}
      saved={savedState instanceof SavedBillsLoading ? 'loading' : list}
      onInquiry={(form) => inquiry.run(new BillInquiryEvent(form.billId, form.name, form.subscriptionNumber))}
      onDelete={(bill) => saved.add(new DeleteSavedBill(bill))}
    />
  );
}

export const ElectricScreen = () => <UtilityInquiryScreen utility="electricity" />;
export const WaterScreen = () => <UtilityInquiryScreen utility="water" />;
export const GasScreen = () => <UtilityInquiryScreen utility="gas" />;

interface Props<S extends SavedBill> {
  readonly table: Utility;
  /** The inquiry is under way: the button shows the dots and stays pressable. */
  readonly loading: boolean;
  /** 'loading', the saved bills (never empty), or nothing to show. */
  readonly saved: 'loading' | readonly S[] | undefined;
  /** What the inquiry button stays busy on: the inquiry and the visit of the bill it opens. */
  readonly onInquiry: (form: InquiryForm) => Promise<void>;
  readonly onDelete: (bill: S) => void;
}

/** The form's first problem, or undefined when it may be sent. */
function formProblem(table: Utility, billId: string, subscription: string): string | undefined {
  if (billId === '') return EMPTY_BILL_ID;
  if (table.withSubscription && subscription === '') return EMPTY_SUBSCRIPTION;
  if (checkBillId(billId) !== 'valid') return INVALID_BILL_ID;
  const owner = billUtility(billId);
  if (owner && owner !== table.utility) return otherUtilityText(owner);
  if (table.withSubscription && !/^\d+$/.test(subscription)) return INVALID_SUBSCRIPTION;
  return undefined;
}

/** The inquiry screen of one utility: the form, the button and the previous inquiries. */
function BillInquiryScreen<S extends SavedBill>(props: Props<S>): ReactElement {
  const { table, loading, saved, onInquiry, onDelete } = props;
  const scale = useScale();
  const [billId, setBillId] = useState('');
  const [name, setName] = useState('');
  const [subscription, setSubscription] = useState('');
  const [scanning, setScanning] = useState(false);
  const openHub = () => renewScreen('OtherPosibilitiesScreen', undefined, 'slide');
  useBackAction(scanning ? () => setScanning(false) : openHub);

  const submit = () => {
    const form = {
      billId: normalizeBillId(billId),
      name,
      subscriptionNumber: table.withSubscription ? normalizeBillId(subscription) : '',
    };
    const problem = formProblem(table, form.billId, form.subscriptionNumber);
    if (problem) return showErrorDilaog(problem, null);
    return onInquiry(form);
  };

  const pick = (bill: S) => {
    setBillId(bill.billId);
    setName(bill.name);
    if (table.withSubscription) setSubscription(bill.subscriptionNumber ?? '');
  };

  const confirmDelete = (bill: S) =>
    void deleteUserDataBottomSheet(deleteBillQuestion(table.utility, bill.name), null, () => {
      onDelete(bill);
      closeTopmostDialog();
    });

  const id = table.testID;
  return (
    <View style={styles.page} testID={`${id}-screen`}>
      <AppBar title={table.title} onBack={openHub} testID={`${id}-app-bar`} />
      <ScrollView contentContainerStyle={{ padding: 16 * scale, gap: 16 * scale }}>
        <Image
          source={image(table.image)}
          style={[styles.hero, { width: 150 * scale, height: 150 * scale }]}
          resizeMode="contain"
        />
        <TextField testID={`${id}-name`} label="نام مشترک" value={name} onChangeText={setName} />
        <TextField
          testID={`${id}-bill-id`}
          label="شناسه قبض"
          value={billId}
          onChangeText={setBillId}
          keyboardType="numeric"
          end={<ScanButton testID={`${id}-scan`} onPress={() => setScanning(true)} />}
        />
        {table.withSubscription ? (
          <TextField
            testID={`${id}-subscription`}
            label="شماره اشتراک"
            value={subscription}
            onChangeText={setSubscription}
            keyboardType="numeric"
          />
        ) : null}
        <AppButton
          testID={`${id}-inquiry`}
          label={table.buttonLabel}
          onPress={submit}
          width="100%"
          height={60 * scale}
          fontSize={24 * scale}
          radius={15 * scale}
          content={loading ? <LoadingDots tone="white" testID={`${id}-inquiry-loading`} /> : undefined}
        />
        <SavedBills table={table} saved={saved} onPick={pick} onSwipeLeft={confirmDelete} />
      </ScrollView>
      {scanning ? (
        <BillScanner
          utility={table.utility}
          testID={`${id}-scanner`}
          onClose={() => setScanning(false)}
          onScan={(scan) => {
            if (scan.kind === 'bill') setBillId(scan.billId);
            else
              void showErrorDilaog(
                scan.kind === 'invalid' ? INVALID_BILL_ID : otherUtilityText(scan.utility),
                null,
              );
          }}
        />
      ) : null}
    </View>
  );
}

interface SavedProps<S extends SavedBill> {
  readonly table: Utility;
  readonly saved: 'loading' | readonly S[] | undefined;
  readonly onPick: (bill: S) => void;
  readonly onSwipeLeft: (bill: S) => void;
}

/** A saved bill slides out further and slower than a saved identity. */
const BILL_SLIDE = { share: 0.7, ms: 300 };

/** "استعلام های قبلی": one row per saved bill; a tap fills the form, a swipe left offers deletion. */
function SavedBills<S extends SavedBill>({ table, saved, onPick, onSwipeLeft }: SavedProps<S>) {
  const scale = useScale();
  if (saved === undefined) return null;
  if (saved === 'loading') return <Spinner testID={`${table.testID}-saved-loading`} />;
  return (
    <View testID={`${table.testID}-saved`}>
      <AppText style={[styles.heading, { fontSize: 22 * scale, marginBottom: 8 * scale }]}>
        استعلام های قبلی
      </AppText>
      <View style={styles.divider} />
      <ScrollView style={{ height: 400 * scale }} nestedScrollEnabled>
        {saved.map((bill) => (
          <SwipeLeftRow
            key={bill.billId}
            testID={`saved-bill-${bill.billId}`}
            onSwipeLeft={() => onSwipeLeft(bill)}
            // A swipe is not a tap: only a tap fills the form.
            onTap={() => onPick(bill)}
            accessibilityLabel={bill.name}
            slide={BILL_SLIDE}
          >
            <View
              testID={`saved-bill-${bill.billId}-pick`}
              style={[styles.row, { paddingVertical: 12 * scale, gap: 12 * scale }]}
            >
              <Image source={image(table.image)} style={{ width: 40 * scale, height: 40 * scale }} />
              <View style={styles.texts}>
                <AppText style={[styles.name, { fontSize: 22 * scale }]}>{bill.name}</AppText>
                <AppText style={[styles.code, { fontSize: 20 * scale }]}>
                  {toPersianDigits(bill.billId)}
                </AppText>
              </View>
            </View>
          </SwipeLeftRow>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  hero: { alignSelf: 'center' },
  heading: { color: colors.primaryStrong, fontWeight: 'bold', textAlign: 'auto' },
  divider: { height: 1, backgroundColor: colors.primary },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  name: { fontWeight: 'bold', textAlign: 'auto' },
  code: { color: colors.text, textAlign: 'auto' },
});
