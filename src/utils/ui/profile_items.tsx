import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { image, type ImageName } from '@/utils/assets';
import { toPersianDigits } from '@/utils/digits';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';

import { AppText } from './app_text';

/** One fact of a profile: an image over its label over its value. */
export interface ProfileItem {
  readonly image: ImageName;
  readonly label: string;
  readonly value: string;
  readonly testID: string;
}

/** What the hub's header and the identity card's first row show, in this order. */
export function mainProfileItems(
  profile: { readonly fatherName: string; readonly nationalID: string; readonly insuranceNumber: string },
  testIDPrefix: string,
): ProfileItem[] {
  return [
    {
      image: 'asset/images/father.png',
      label: 'نام پدر',
      value: profile.fatherName,
      testID: `${testIDPrefix}-father`,
    },
    {
      image: 'asset/images/id.png',
      label: 'کد ملی',
      value: toPersianDigits(profile.nationalID),
      testID: `${testIDPrefix}-national-id`,
    },
    {
      image: 'asset/images/insurance.png',
      label: 'شماره بیمه',
      value: toPersianDigits(profile.insuranceNumber),
      testID: `${testIDPrefix}-insurance-number`,
    },
  ];
}

export interface ProfileItemRowProps {
  readonly items: readonly ProfileItem[];
  readonly imageWidth: number;
  readonly imageHeight: number;
  /** Font sizes before scaling. */
  readonly labelSize: number;
  readonly valueSize: number;
}

/** A row of profile facts spread across the width: the hub's header and the identity card. */
export function ProfileItemRow({
  items,
  imageWidth,
  imageHeight,
  labelSize,
  valueSize,
}: ProfileItemRowProps): ReactElement {
  const scale = useScale();
  return (
    <View style={[styles.row, { rowGap: 12 * scale }]}>
      {items.map((item) => (
        <View key={item.testID} style={[styles.item, { gap: 4 * scale }]}>
          <Image
            source={image(item.image)}
            style={{ width: imageWidth, height: imageHeight }}
            resizeMode="contain"
          />
          <AppText style={[styles.label, { fontSize: labelSize * scale }]}>{item.label}</AppText>
          <AppText testID={item.testID} style={[styles.value, { fontSize: valueSize * scale }]}>
            {item.value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Equal thirds; a value too wide for its third (a large text size) moves the next fact to a line
  // of its own rather than running into it.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  item: { flexGrow: 1, flexBasis: 0, minWidth: 'auto', alignItems: 'center' },
  label: { color: 'rgba(0,0,0,0.6)' },
  value: { color: colors.black },
});
