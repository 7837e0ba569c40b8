import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserInfoEntity } from '@/domain/model/user_info/user_info_entity';
import type { ScreenRoute } from '@/presentaion/navigation/navigator';
import { openTile } from '@/presentaion/navigation/open_tile';
import { image, type ImageName } from '@/utils/assets';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { showErrorDilaog } from '@/utils/dialogs';
import { NO_COPY_MESSAGE } from '@/utils/messages';
import { RoundedTile } from '@/utils/ui';

/**
 * One portal service of the hub and the screen it opens; a tile without a route shows the
 * coming-soon sheet. A service that needs the profile builds its route from it, and its tile does
 * nothing until the profile has been fetched.
 */
export type ServiceTile = {
  readonly label: string;
  readonly image: ImageName;
  readonly testID: string;
  readonly labelSize?: number;
  /** The names of the kept copies this service reads from start with this; none: nothing kept. */
  readonly copy?: string;
} & (
  | { readonly needsProfile: true; readonly route?: (profile: UserInfoEntity) => ScreenRoute }
  | { readonly needsProfile: false; readonly route?: ScreenRoute }
);

/** The screens a tile opens with the person's profile, and those it opens alone. */
type ProfileService =
  | 'HistoryScreen'
  | 'JobTitlesScreen'
  | 'SalaryHistoryScreen'
  | 'UserDeserveScreen'
  | 'TalfighScreen'
  | 'EPrescScreen'
  | 'PensionerScreen';
type PlainService = 'MilitaryServiceScreen' | 'PayInsuranceScreen';

/** label, image, test ID, the screen (`{ alone }`: opened without the profile), copy, label size. */
type Row = readonly [
  label: string,
  image: ImageName,
  testID: string,
  opens: ProfileService | { readonly alone: PlainService },
  copy?: string,
  labelSize?: number,
];

const ROWS: readonly Row[] = [
  ['سوابق بیمه', 'asset/images/ic_tamin.png', 'history', 'HistoryScreen', 'history:'],
  ['عناوین شغلی', 'asset/images/ic_jobtitle.png', 'job-titles', 'JobTitlesScreen', 'jobs:'],
  ['سابقه حقوق', 'asset/images/ic_salary_history.png', 'salary', 'SalaryHistoryScreen', 'salary'],
  ['اعتبار دفترچه بیمه', 'asset/images/ic_card.png', 'deserve', 'UserDeserveScreen', 'deserve'],
  ['خرید سربازی', 'asset/images/ic_soldier.png', 'military', { alone: 'MilitaryServiceScreen' }],
  ['مجموع سوابق', 'asset/images/ic_sum.png', 'talfigh', 'TalfighScreen', 'talfigh'],
  ['نسخ درمانی', 'asset/images/e_presc.png', 'e-presc', 'EPrescScreen', 'presc:'],
  ['فیش حقوقی بازنشستگی', 'asset/images/ic_salary.png', 'pensioner', 'PensionerScreen', 'pension:', 18],
  ['پرداخت حق بیمه', 'asset/images/ic_payinsurance.png', 'pay-insurance', { alone: 'PayInsuranceScreen' }],
];

function tileOf([label, image, testID, opens, copy, labelSize]: Row): ServiceTile {
  const look = { label, image, testID, copy, labelSize };
  if (typeof opens !== 'string') return { ...look, needsProfile: false, route: { name: opens.alone } };
  return { ...look, needsProfile: true, route: (profile) => ({ name: opens, params: { profile } }) };
}

/** The nine services in reading order (the first at the right of the first row). */
export const SERVICE_TILES: readonly ServiceTile[] = ROWS.map(tileOf);

const COLUMNS = 3;
const GAP = 10;
/** Width over height of a cell. */
const CELL_ASPECT = 0.8;

interface Props {
  readonly profile: UserInfoEntity | undefined;
  /** The hub opened from its copy: the names of the kept reads (a tile with none says so). */
  readonly kept?: ReadonlySet<string>;
}

/** The badge of a tile with nothing kept, in the hub opened from its copy. */
export const NOT_KEPT = 'ذخیره نشده';

const hasCopy = (tile: ServiceTile, kept: ReadonlySet<string>) =>
  tile.copy !== undefined && [...kept].some((name) => name.startsWith(tile.copy!));

/** The grid of service tiles: three columns, 10 units apart, cells 0.8 as wide as high. */
export function ServiceTiles({ profile, kept }: Props): ReactElement {
  const scale = useScale();
  return (
    <View style={[styles.grid, { gap: GAP, padding: GAP }]} testID="service-tiles">
      {SERVICE_TILES.map((tile) => {
        const missing = kept !== undefined && !hasCopy(tile, kept);
        return (
          <RoundedTile
            key={tile.testID}
            testID={`service-tile-${tile.testID}`}
            image={image(tile.image)}
            label={tile.label}
            imageSize={50}
            labelSize={(tile.labelSize ?? 20) * scale}
            radius={15}
            width="100%"
            height="100%"
            borderColor={colors.border}
            padding={0}
            style={styles.cell}
            badge={missing ? { text: NOT_KEPT, color: colors.grey } : undefined}
            onPress={() => {
              if (missing) return showErrorDilaog(NO_COPY_MESSAGE, null);
              if (!tile.needsProfile) return openTile(tile.route);
              if (profile) return openTile(tile.route?.(profile));
              return undefined;
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // Three per row with two gaps between them.
  cell: { flexBasis: `${100 / COLUMNS - 4}%`, flexGrow: 1, aspectRatio: CELL_ASPECT },
});
