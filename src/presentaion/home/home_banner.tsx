import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenRoute } from '@/presentaion/navigation/navigator';
import { openTile } from '@/presentaion/navigation/open_tile';
import { image, type ImageName } from '@/utils/assets';
import { showSupportDilaog } from '@/utils/dialogs';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { RoundedTile } from '@/utils/ui/rounded_tile';

const SUPPORT_MESSAGE = 'برای ارتباط با پشتیبانی آنلاین نیلوار می توانید از روش زیر اقدام کنید';

/** A banner tile: the screen it opens, or an action of its own; with neither, the coming-soon sheet. */
interface Tile {
  readonly label: string;
  readonly image: ImageName;
  readonly testID: string;
  readonly route?: ScreenRoute;
  readonly action?: () => Promise<void>;
}

/** The banner's five tiles, in reading order. */
export const BANNER_TILES: readonly Tile[] = [
  {
    label: 'سایر امکانات',
    image: 'asset/images/ic_other.png',
    testID: 'home-tile-other',
    route: { name: 'OtherPosibilitiesScreen' },
  },
  {
    label: 'پشتیبانی آنلاین',
    image: 'asset/images/ic_new_support.png',
    testID: 'home-tile-support',
    action: () => showSupportDilaog(SUPPORT_MESSAGE, null),
  },
  {
    label: 'خرید بیمه تکمیلی',
    image: 'asset/images/medical-check.png',
    testID: 'home-tile-bimeh',
    route: { name: 'BimehScreen' },
  },
  { label: 'نرخ ارز و سکه', image: 'asset/images/ic_arz.png', testID: 'home-tile-arz' },
  {
    label: 'خلافی خودرو',
    image: 'asset/images/ic_pelak.png',
    testID: 'home-tile-khalafi',
    route: { name: 'KhalafiScreen' },
  },
];

/** The primary-coloured banner under the app bar with the five feature tiles. */
export const HomeBanner = memo(function HomeBanner(): ReactElement {
  const scale = useScale();
  const radius = 30 * scale;
  return (
    <View
      testID="home-banner"
      style={[
        styles.banner,
        { height: 200 * scale, borderBottomLeftRadius: radius, borderBottomRightRadius: radius },
      ]}
    >
      {BANNER_TILES.map((tile) => (
        <View key={tile.testID} style={styles.cell}>
          <RoundedTile
            testID={tile.testID}
            image={image(tile.image)}
            label={tile.label}
            imageSize={80 * scale}
            radius={15 * scale}
            labelSize={16 * scale}
            labelColor={colors.white}
            labelBold
            labelOutside
            onPress={() => (tile.action ? tile.action() : openTile(tile.route))}
          />
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: colors.primaryStrong,
    paddingHorizontal: 4,
  },
  cell: { flex: 1, alignItems: 'center' },
});
