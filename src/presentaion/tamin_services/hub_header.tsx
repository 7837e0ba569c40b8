import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { image, type ImageName } from '@/utils/assets';
import { toPersianDigits } from '@/utils/digits';
import { colors } from '@/utils/theme';
import { AppButton, AppIcon, AppText, LoadingDots, TintedPanel } from '@/utils/ui';

import { TaminServiceLoading, TaminServiceSuccess, type TaminServiceState } from './bloc/tamin_service_bloc';

interface Props {
  readonly state: TaminServiceState;
  readonly scale: number;
  readonly onExit: () => void;
}

/** The hub's header area: the indicator while loading, the profile once fetched, else empty. */
export function HubHeader({ state, scale, onExit }: Props): ReactElement {
  const area = { height: 300 * scale };
  if (state instanceof TaminServiceLoading) {
    return (
      <View style={[area, styles.center]} testID="hub-header-loading">
        <LoadingDots scale={scale} />
      </View>
    );
  }
  if (!(state instanceof TaminServiceSuccess)) return <View style={area} testID="hub-header-empty" />;
  const p = state.userInfo;
  const items: [ImageName, string, string, string][] = [
    ['asset/images/father.png', 'نام پدر', p.fatherName, 'father'],
    ['asset/images/id.png', 'کد ملی', toPersianDigits(p.nationalID), 'national-id'],
    ['asset/images/insurance.png', 'شماره بیمه', toPersianDigits(p.insuranceNumber), 'insurance-number'],
  ];
  return (
    <View style={[area, styles.profile, { padding: 16 * scale, gap: 16 * scale }]} testID="hub-header">
      <TintedPanel scale={scale} style={[styles.panel, { gap: 12 * scale }]}>
        <AppIcon name="person" color={colors.primary} size={36 * scale} />
        <AppText testID="hub-name" style={[styles.name, { fontSize: 26 * scale }]}>
          {`${p.firstName} ${p.lastName}`}
        </AppText>
        <AppButton
          testID="hub-exit"
          label="خروج"
          color={colors.error}
          width={100 * scale}
          height={48 * scale}
          fontSize={20 * scale}
          radius={15 * scale}
          onPress={onExit}
        />
      </TintedPanel>
      <View style={styles.row}>
        {items.map(([img, label, value, id]) => (
          <View key={id} style={[styles.item, { gap: 4 * scale }]}>
            <Image source={image(img)} style={styles.icon} resizeMode="contain" />
            <AppText style={[styles.label, { fontSize: 20 * scale }]}>{label}</AppText>
            <AppText testID={`hub-${id}`} style={{ fontSize: 22 * scale, color: colors.black }}>
              {value}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  profile: { justifyContent: 'center' },
  panel: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontWeight: 'bold', color: colors.black, textAlign: 'auto' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  item: { flex: 1, alignItems: 'center' },
  icon: { width: 50, height: 25 },
  label: { color: 'rgba(0,0,0,0.5)' },
});
