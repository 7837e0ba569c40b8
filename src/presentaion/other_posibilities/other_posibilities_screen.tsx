import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBackAction } from '@/presentaion/navigation/back_action';
import { renewScreen, visitScreen } from '@/presentaion/navigation/navigator';
import { image, type ImageName } from '@/utils/assets';
import { showDisableService } from '@/utils/dialogs';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppBar, BillContainer } from '@/utils/ui';

/** What the announced services say when tapped. */
export const SOON_TEXT = 'این سرویس بزودی راه اندازی میشود';

const ACTIVE = { badgeText: 'فعال', badgeColor: colors.success };
const SOON = { badgeText: 'بزودی', badgeColor: colors.error };
const soon = () => showDisableService(null, SOON_TEXT);

interface Tile {
  readonly title: string;
  readonly image: ImageName;
  readonly badgeText: string;
  readonly badgeColor: string;
  /** Resolves once the person is back from what it opened. */
  readonly onPress: () => Promise<void>;
  readonly testID: string;
}

/** The nine tiles in reading order. */
export const OTHER_TILES: readonly Tile[] = [
  {
    title: 'پرداخت قبض برق',
    image: 'asset/images/ic_electric.png',
    ...ACTIVE,
    onPress: () => visitScreen('ElectricScreen', undefined, 'slide'),
    testID: 'other-tile-electric',
  },
  {
    title: 'پرداخت قبض آب',
    image: 'asset/images/ic_water.png',
    ...ACTIVE,
    onPress: () => visitScreen('WaterScreen', undefined, 'slide'),
    testID: 'other-tile-water',
  },
  {
    title: 'پرداخت قبض گاز',
    image: 'asset/images/ic_gas.png',
    ...ACTIVE,
    onPress: () => visitScreen('GasScreen'),
    testID: 'other-tile-gas',
  },
  {
    title: 'استعلام ممنوع الخروجی',
    image: 'asset/images/ic_passport.png',
    ...SOON,
    onPress: soon,
    testID: 'other-tile-passport',
  },
  {
    title: 'پرداخت قبض تلفن',
    image: 'asset/images/ic_phonebill.png',
    ...SOON,
    onPress: soon,
    testID: 'other-tile-phone',
  },
  {
    title: 'عوارض شهرداری',
    image: 'asset/images/ic_municipality.png',
    ...SOON,
    onPress: soon,
    testID: 'other-tile-municipality',
  },
  {
    title: 'قبض رایتل',
    image: 'asset/images/ic_rightel.png',
    ...SOON,
    onPress: soon,
    testID: 'other-tile-rightel',
  },
  {
    title: 'قبض همراه اول',
    image: 'asset/images/ic_mci.png',
    ...SOON,
    onPress: soon,
    testID: 'other-tile-mci',
  },
  {
    title: 'قبض ایرانسل',
    image: 'asset/images/ic_mtn.png',
    ...SOON,
    onPress: soon,
    testID: 'other-tile-mtn',
  },
];

// A fresh home screen, in place of the one beneath and of everything above it. It must not reopen
// the portal's services hub from a portal session that is still open.
const openNewHome = () => renewScreen('HomeScreen', { fromHub: true }, 'slide');

/** The entry to the bill services: three working tiles and six announced ones. */
export function OtherPosibilitiesScreen(): ReactElement {
  const scale = useScale();
  useBackAction(openNewHome);
  return (
    <View style={styles.page} testID="other-posibilities-screen">
      <AppBar title="سایر امکانات" variant="light" onBack={openNewHome} testID="other-app-bar" />
      <ScrollView contentContainerStyle={{ paddingTop: 180 * scale, paddingBottom: 16 * scale }}>
        <View style={[styles.grid, { rowGap: 10 * scale, columnGap: 5 * scale }]}>
          {OTHER_TILES.map((tile) => (
            <View key={tile.testID} style={styles.cell}>
              <BillContainer
                testID={tile.testID}
                title={tile.title}
                image={image(tile.image)}
                onPress={tile.onPress}
                badgeText={tile.badgeText}
                badgeColor={tile.badgeColor}
              />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryStrong },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  cell: { width: '32%', aspectRatio: 0.8, alignItems: 'center', justifyContent: 'center' },
});
