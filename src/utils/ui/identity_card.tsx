import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { image } from '@/utils/assets';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';

import { AppText } from './app_text';
import { TintedPanel } from './card';
import { mainProfileItems, ProfileItemRow, type ProfileItem } from './profile_items';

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

// The profile has no birth-certificate number of its own: that item shows the national code as received.
const rows = (p: IdentityCardProfile, id: string): ProfileItem[][] => [
  mainProfileItems(p, id),
  [
    {
      image: 'asset/images/id.png',
      label: 'شماره شناسنامه',
      value: p.nationalID,
      testID: `${id}-certificate`,
    },
    {
      image: 'asset/images/city.png',
      label: 'محل صدور',
      value: p.issueplaceName,
      testID: `${id}-issue-place`,
    },
    { image: 'asset/images/hbd.png', label: 'تاریخ تولد', value: p.birthDate, testID: `${id}-birth-date` },
  ],
];

export interface IdentityCardProps {
  readonly profile: IdentityCardProfile;
  readonly testID?: string;
}

/** The insured person's panel at the top of every portal service screen. */
export function IdentityCard({ profile, testID = 'identity-card' }: IdentityCardProps): ReactElement {
  const scale = useScale();
  return (
    <TintedPanel testID={testID} style={{ margin: 16 * scale, gap: 12 * scale }}>
      <View style={[styles.line, { gap: 8 * scale }]}>
        <Image source={image('asset/images/person.png')} style={styles.person} />
        <AppText testID={`${testID}-name`} style={[styles.name, { fontSize: 32 * scale }]}>
          {`${profile.firstName} ${profile.lastName}`}
        </AppText>
      </View>
      <AppText style={[styles.heading, { fontSize: 28 * scale }]}>مشخصات هویتی</AppText>
      {rows(profile, testID).map((row, i) => (
        <ProfileItemRow key={i} items={row} imageWidth={25} imageHeight={25} labelSize={22} valueSize={24} />
      ))}
    </TintedPanel>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  person: { width: 20, height: 20 },
  name: { fontWeight: 'bold', color: colors.black, textAlign: 'auto' },
  heading: { color: colors.primaryStrong, textAlign: 'auto' },
});
