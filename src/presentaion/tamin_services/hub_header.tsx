import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { CopyDateLine } from '@/presentaion/offline/copy_date_line';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import {
  AppButton,
  AppIcon,
  AppText,
  LoadingDots,
  mainProfileItems,
  ProfileItemRow,
  TintedPanel,
  type PressWork,
} from '@/utils/ui';

import {
  TaminServiceError,
  TaminServiceLoading,
  TaminServiceSuccess,
  type TaminServiceState,
} from './bloc/tamin_service_bloc';

interface Props {
  readonly state: TaminServiceState;
  readonly onExit: PressWork;
  /** Asks for the profile again after a failure. */
  readonly onRetry: PressWork;
  /** Opened from the copy: nothing is asked for again. */
  readonly readOnly?: boolean;
}

function ExitButton({ onExit }: Pick<Props, 'onExit'>): ReactElement {
  const scale = useScale();
  return (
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
  );
}

/** The hub's header area: the indicator while loading, the profile once fetched, else empty. */
export function HubHeader({ state, onExit, onRetry, readOnly }: Props): ReactElement {
  const scale = useScale();
  const area = { height: 300 * scale };
  if (state instanceof TaminServiceLoading) {
    return (
      <View style={[area, styles.center]} testID="hub-header-loading">
        <LoadingDots />
      </View>
    );
  }
  if (state instanceof TaminServiceError) {
    // No profile, but never a dead end: ask again, or leave.
    return (
      <View style={[area, styles.center, { gap: 16 * scale }]} testID="hub-header-failed">
        <AppButton
          testID="hub-retry"
          label="تلاش مجدد"
          width={200 * scale}
          height={60 * scale}
          fontSize={20 * scale}
          radius={15 * scale}
          onPress={onRetry}
        />
        <ExitButton onExit={onExit} />
      </View>
    );
  }
  if (!(state instanceof TaminServiceSuccess)) return <View style={area} testID="hub-header-empty" />;
  const p = state.userInfo;
  return (
    <View style={[area, styles.profile, { padding: 16 * scale, gap: 16 * scale }]} testID="hub-header">
      {state.copiedAt !== undefined ? (
        <CopyDateLine
          savedAt={state.copiedAt}
          onRetry={readOnly ? undefined : () => void onRetry()}
          testID="hub-copy-date"
        />
      ) : null}
      <TintedPanel style={[styles.panel, { gap: 12 * scale }]}>
        <AppIcon name="person" color={colors.primary} size={36 * scale} />
        <AppText testID="hub-name" style={[styles.name, { fontSize: 26 * scale }]}>
          {`${p.firstName} ${p.lastName}`}
        </AppText>
        <ExitButton onExit={onExit} />
      </TintedPanel>
      <ProfileItemRow
        items={mainProfileItems(p, 'hub')}
        imageWidth={50}
        imageHeight={25}
        labelSize={20}
        valueSize={22}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  profile: { justifyContent: 'center' },
  panel: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontWeight: 'bold', color: colors.black, textAlign: 'auto' },
});
