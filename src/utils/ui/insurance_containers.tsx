import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';

import { AppText } from './app_text';
import { AppIcon } from './icons';
import { useOnce, type PressWork } from './once';

interface BoxProps {
  readonly label: string;
  /** A promise it returns keeps the box busy until it settles. */
  readonly onTap: PressWork;
  readonly heading: boolean;
  readonly testID?: string;
}

function InsuranceBox({ label, onTap, heading, testID }: BoxProps): ReactElement {
  const scale = useScale();
  const radius = 20 * scale;
  const once = useOnce(onTap);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-busy={once.busy}
      onPress={once.onPress}
      android_ripple={{ color: 'rgba(0,0,0,0.12)', borderless: false }}
      style={({ pressed }) => [
        styles.box,
        heading ? styles.heading : styles.raised,
        { width: 140 * scale, height: (heading ? 180 : 175) * scale, borderRadius: radius },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[{ fontSize: 20 * scale }, heading && styles.medium]}>{label}</AppText>
    </Pressable>
  );
}

const nothing = () => undefined;

/** The heading box of a premium-guide column: no fill, and a tap that opens nothing. */
export function insuranceFirstContainer(label: string, testID?: string): ReactElement {
  return <InsuranceBox label={label} onTap={nothing} heading testID={testID} />;
}

/** A step of a premium-guide column: a raised white box whose tap runs `onTap`. */
export function insuranceContainer(label: string, onTap: () => void, testID?: string): ReactElement {
  return <InsuranceBox label={label} onTap={onTap} heading={false} testID={testID} />;
}

function Arrow(): ReactElement {
  const scale = useScale();
  return (
    <View style={[styles.arrow, { width: 140 * scale }]}>
      <AppIcon name="arrowDown" color={colors.primary} />
    </View>
  );
}

/** The down arrow between two boxes of a premium-guide column. */
export function arrowContainer(): ReactElement {
  return <Arrow />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  heading: { backgroundColor: 'transparent' },
  raised: { backgroundColor: colors.white, boxShadow: '0px 0px 5px 5px rgba(0,0,0,0.3)' },
  pressed: { opacity: 0.7 },
  medium: { fontWeight: '500' },
  arrow: { alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
});
