import { useContext, useEffect, useState } from 'react';
import { Animated, I18nManager, Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { preferenceNotifiers } from '@/domain/repository/preference_notifiers';
import { backPress } from '@/platform/back_press';
import { visitScreen } from '@/presentaion/navigation/navigator';
import { image } from '@/utils/assets';
import { showSupportDilaog } from '@/utils/dialogs';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppText } from '@/utils/ui/app_text';
import { AppButton } from '@/utils/ui/buttons';
import { AppIcon } from '@/utils/ui/icons';
import { useOnce } from '@/utils/ui/once';

/** Shown at the foot of the drawer. */
export const APP_VERSION_TEXT = '25.4.0+254';

interface Props {
  readonly open: boolean;
  readonly onClose: () => void;
  /** Signs out of the client's account; the drawer waits for nothing. */
  readonly onSignOut: () => Promise<void>;
}

/** The home screen's side drawer: support, fines, the app lock, and at the foot the number, sign-out and the version. */
export function HomeDrawer({ open, onClose, onSignOut }: Props) {
  const scale = useScale();
  // The number as stored when the home screen was built.
  const [mobile] = useState(() => preferenceNotifiers.userMobileNumber.value);
  const insets = useContext(SafeAreaInsetsContext);
  const width = 300 * Math.max(scale, 0.85);
  const [slide] = useState(() => new Animated.Value(0));
  // The drawer is still there for a second tap of the same frame.
  const support = useOnce(() => {
    onClose();
    return showSupportDilaog('ارتباط آنلاین با پستیبانی', null);
  });
  const fines = useOnce(() => {
    onClose();
    return visitScreen('KhalafiScreen');
  });
  const lock = useOnce(() => {
    onClose();
    return visitScreen('AppLockScreen');
  });

  // Escape closes it as a tap beside it does.
  useEffect(() => (open ? backPress.addEscapeListener(onClose) : undefined), [open, onClose]);

  useEffect(() => {
    if (!open) return;
    slide.setValue(0);
    Animated.timing(slide, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [open, slide]);

  if (!open) return null;
  // Enters from the start edge: the right one in a right-to-left layout.
  const offscreen = I18nManager.isRTL ? width : -width;
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [offscreen, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID="home-drawer">
      <Pressable
        testID="home-drawer-backdrop"
        accessibilityLabel="بستن"
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
      />
      {/* A row puts the panel at the start edge on phones and on the web alike. */}
      <View style={styles.row} pointerEvents="box-none">
        <Animated.View
          style={[styles.panel, { width, paddingTop: insets?.top ?? 0, transform: [{ translateX }] }]}
        >
          <View style={[styles.header, { height: 180 * scale }]}>
            <Image
              source={image('asset/images/ic_nilvar.png')}
              style={{ width: 120 * scale, height: 120 * scale }}
              resizeMode="contain"
            />
          </View>
          <Pressable
            testID="home-drawer-support"
            accessibilityRole="button"
            style={[styles.item, { padding: 16 * scale }]}
            onPress={support.onPress}
          >
            <AppText style={[styles.itemText, { fontSize: 20 * scale }]}>پشتیبانی</AppText>
          </Pressable>
          <Pressable
            testID="home-drawer-fines"
            accessibilityRole="button"
            style={[styles.item, { padding: 16 * scale }]}
            onPress={fines.onPress}
          >
            <AppText style={[styles.itemText, { fontSize: 20 * scale }]}>خلافی</AppText>
          </Pressable>
          <Pressable
            testID="home-drawer-lock"
            accessibilityRole="button"
            style={[styles.item, { padding: 16 * scale }]}
            onPress={lock.onPress}
          >
            <AppText style={[styles.itemText, { fontSize: 20 * scale }]}>قفل برنامه</AppText>
          </Pressable>
          <View style={[styles.foot, { gap: 12 * scale, paddingBottom: 24 * scale + (insets?.bottom ?? 0) }]}>
            <AppText testID="home-drawer-mobile" style={{ color: colors.black, fontSize: 24 * scale }}>
              {mobile}
            </AppText>
            <AppButton
              testID="home-drawer-sign-out"
              label="خروج از حساب "
              width={150}
              height={45}
              fontSize={16}
              radius={22}
              onPress={onSignOut}
              adornment={<AppIcon name="logout" size={20} color={colors.white} />}
            />
            <AppText testID="home-drawer-version" style={{ color: colors.grey, fontSize: 14 * scale }}>
              {APP_VERSION_TEXT}
            </AppText>
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  row: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row' },
  panel: { height: '100%', backgroundColor: colors.white, elevation: 16 },
  header: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primaryStrong },
  item: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  itemText: { textAlign: 'auto', color: colors.text },
  foot: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
});
