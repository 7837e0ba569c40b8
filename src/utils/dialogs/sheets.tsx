import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LottieView } from '@/platform/lottie';
import { animation, type AnimationName } from '@/utils/assets';
import { openOutside } from '@/utils/open_outside';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppText } from '@/utils/ui/app_text';
import { AppButton } from '@/utils/ui/buttons';
import { LoadingDots } from '@/utils/ui/loading_dots';
import { useOnce } from '@/utils/ui/once';

import { overlay, runRetryHomeAction } from './overlay_controller';
import { supportTelegramAddress, supportWhatsappAddress } from './support_links';

interface SheetProps {
  readonly message: string;
  readonly testID: string;
}

/** A second way out of the connection sheet: its label, and what it does once the sheet has closed. */
export interface SheetOffer {
  readonly label: string;
  readonly onPress: () => void;
}

function Animation({ name, side, testID }: { name: AnimationName; side: number; testID: string }) {
  return <LottieView source={animation(name)} size={side} testID={`${testID}-animation`} />;
}

function Message({ text, size, testID }: { text: string; size: number; testID: string }) {
  return (
    <AppText testID={`${testID}-message`} style={{ fontSize: size }}>
      {text}
    </AppText>
  );
}

/** The error and coming-soon sheets: animation, message, and "باشه" that closes the topmost sheet. */
export function NoticeSheet({ message, testID }: SheetProps): ReactElement {
  const scale = useScale();
  return (
    <>
      <Animation name="asset/lottie/lottie_error.json" side={100 * scale} testID={testID} />
      <Message text={message} size={22 * scale} testID={testID} />
      <AppButton
        testID={`${testID}-ok`}
        label="باشه"
        width={200 * scale}
        height={80 * scale}
        fontSize={24 * scale}
        radius={15 * scale}
        onPress={() => overlay.closeTop()}
      />
    </>
  );
}

/** The blocking connection sheet: its only way out is "تلاش مجدد", which opens a new home screen. */
export function ConnectionSheet({
  message,
  testID,
  offer,
}: SheetProps & { readonly offer?: SheetOffer }): ReactElement {
  const scale = useScale();
  const retry = useOnce(runRetryHomeAction);
  return (
    <>
      <Animation name="asset/lottie/lost_connection.json" side={100 * scale} testID={testID} />
      <Message text={message} size={22 * scale} testID={testID} />
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        aria-busy={retry.busy}
        hitSlop={12}
        onPress={retry.onPress}
      >
        <AppText style={[styles.retry, { fontSize: 24 * scale }]}>تلاش مجدد</AppText>
      </Pressable>
      {offer ? (
        <Pressable
          testID={`${testID}-offer`}
          accessibilityRole="button"
          hitSlop={12}
          onPress={() => {
            overlay.closeTop();
            offer.onPress();
          }}
        >
          <AppText style={[styles.offer, { fontSize: 22 * scale }]}>{offer.label}</AppText>
        </Pressable>
      ) : null}
    </>
  );
}

/** The support sheet: two chat buttons that close the sheet and then open the chat outside the app. */
export function SupportSheet({ message, testID }: SheetProps): ReactElement {
  const scale = useScale();
  const chat = (address: () => string) => () => {
    overlay.closeTop();
    return openOutside(address());
  };
  const button = { width: 300 * scale, height: 80 * scale, fontSize: 24 * scale, radius: 15 * scale };
  return (
    <>
      <Animation name="asset/lottie/support.json" side={150 * scale} testID={testID} />
      <Message text={message} size={20 * scale} testID={testID} />
      <View style={[styles.stack, { gap: 12 * scale }]}>
        <AppButton
          {...button}
          testID={`${testID}-whatsapp`}
          label="واتساپ پشتیبانی"
          color={colors.success}
          onPress={chat(supportWhatsappAddress)}
        />
        <AppButton
          {...button}
          testID={`${testID}-telegram`}
          label="تلگرام پشتیبانی"
          color={colors.primaryStrong}
          onPress={chat(supportTelegramAddress)}
        />
      </View>
    </>
  );
}

/**
 * The delete confirmation: "حذف" runs the caller's action (which closes the sheet); the other
 * button, "انصراف" unless `other` names one, only closes it or runs `other`'s action.
 */
export function DeleteSheet({
  message,
  testID,
  onDelete,
  other,
}: SheetProps & {
  onDelete: () => void;
  other?: { readonly label: string; readonly onPress: () => void };
}): ReactElement {
  const scale = useScale();
  const button = { width: 150 * scale, height: 80 * scale, fontSize: 24 * scale, radius: 15 * scale };
  return (
    <>
      <Animation name="asset/lottie/lottie_error.json" side={100 * scale} testID={testID} />
      <Message text={message} size={22 * scale} testID={testID} />
      <View style={styles.row}>
        <AppButton {...button} testID={`${testID}-confirm`} label="حذف" onPress={onDelete} />
        <AppButton
          {...button}
          testID={`${testID}-cancel`}
          label={other?.label ?? 'انصراف'}
          color={colors.error}
          onPress={other?.onPress ?? (() => overlay.closeTop())}
        />
      </View>
    </>
  );
}

/** The loading dialog's box: the message over the bouncing dots, 230 × 230 times the scale. */
export function LoadingDialog({ message, testID }: SheetProps): ReactElement {
  const scale = useScale();
  return (
    <View
      testID={`${testID}-box`}
      style={[styles.box, { width: 230 * scale, height: 230 * scale, gap: 16 * scale }]}
    >
      <Message text={message} size={22 * scale} testID={testID} />
      <LoadingDots tone="primary" testID={`${testID}-dots`} />
    </View>
  );
}

const styles = StyleSheet.create({
  retry: { color: colors.error, fontWeight: 'bold' },
  offer: { color: colors.primaryStrong, fontWeight: 'bold' },
  stack: { alignItems: 'center' },
  row: { width: '100%', flexDirection: 'row', justifyContent: 'space-evenly' },
  box: { alignItems: 'center', justifyContent: 'center', padding: 8 },
});
