import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { image, type ImageName } from '@/utils/assets';
import { toPersianDigits } from '@/utils/digits';
import { colors } from '@/utils/theme';

import { AppText } from './app_text';
import { TintedPanel } from './card';

/** The profile texts the card shows (the portal profile has this shape). */
export interface IdentityCardProfile {
  readonly firstName: string;
  readonly lastName: string;
  readonly fatherName: string;
  readonly birthDate: string;
  readonly nationalID: string;
  readonly insuranceNumber: string;
  readonly issueplaceName: string;
}

interface Item {
  readonly image: ImageName;
  readonly label: string;
  readonly value: string;
  readonly testID: string;
}

// The profile has no birth-certificate number of its own: that item shows the national code as received.
const rows = (p: IdentityCardProfile): Item[][] => [
  [
    { image: 'asset/images/father.png', label: 'نام پدر', value: p.fatherName, testID: 'father' },
    {
      image: 'asset/images/id.png',
      label: 'کد ملی',
      value: toPersianDigits(p.nationalID),
      testID: 'national-id',
    },
    {
      image: 'asset/images/insurance.png',
      label: 'شماره بیمه',
      value: toPersianDigits(p.insuranceNumber),
      testID: 'insurance-number',
    },
  ],
  [
    { image: 'asset/images/id.png', label: 'شماره شناسنامه', value: p.nationalID, testID: 'certificate' },
    { image: 'asset/images/city.png', label: 'محل صدور', value: p.issueplaceName, testID: 'issue-place' },
    { image: 'asset/images/hbd.png', label: 'تاریخ تولد', value: p.birthDate, testID: 'birth-date' },
  ],
];

export interface IdentityCardProps {
  readonly profile: IdentityCardProfile;
  /** The caller's screen scale factor. */
  readonly scale: number;
  readonly testID?: string;
}

/** The insured person's panel at the top of every portal service screen. */
export function IdentityCard({ profile, scale, testID = 'identity-card' }: IdentityCardProps): ReactElement {
  return (
    <TintedPanel scale={scale} testID={testID} style={{ margin: 16 * scale, gap: 12 * scale }}>
      <View style={[styles.line, { gap: 8 * scale }]}>
        <Image source={image('asset/images/person.png')} style={styles.person} />
        <AppText testID={`${testID}-name`} style={[styles.name, { fontSize: 32 * scale }]}>
          {`${profile.firstName} ${profile.lastName}`}
        </AppText>
      </View>
      <AppText style={[styles.heading, { fontSize: 28 * scale }]}>مشخصات هویتی</AppText>
      {rows(profile).map((row, i) => (
        <View key={i} style={styles.row}>
          {row.map((item) => (
            <View key={item.testID} style={[styles.item, { gap: 4 * scale }]}>
              <Image source={image(item.image)} style={styles.icon} resizeMode="contain" />
              <AppText style={[styles.label, { fontSize: 22 * scale }]}>{item.label}</AppText>
              <AppText testID={`${testID}-${item.testID}`} style={[styles.value, { fontSize: 24 * scale }]}>
                {item.value}
              </AppText>
            </View>
          ))}
        </View>
      ))}
    </TintedPanel>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  person: { width: 20, height: 20 },
  name: { fontWeight: 'bold', color: colors.black, textAlign: 'auto' },
  heading: { color: colors.primary, textAlign: 'auto' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  item: { flex: 1, alignItems: 'center' },
  icon: { width: 25, height: 25 },
  label: { color: 'rgba(0,0,0,0.5)' },
  value: { color: colors.black },
});
