import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';

import { AppText } from './app_text';
import { AppIcon, type IconName } from './icons';
import { Latch, useOnce, type PressWork } from './once';

/** 'primary': white on the primary colour; 'light': primary colour on white. */
export type AppBarVariant = 'primary' | 'light';

/** Least height of the bar below the status bar, in logical units (not scaled, like the platform's bar). */
export const APP_BAR_HEIGHT = 56;

/** The colours of a bar variant, for screens that draw next to it. */
export function appBarColors(variant: AppBarVariant): { background: string; foreground: string } {
  return variant === 'primary'
    ? { background: colors.primaryStrong, foreground: colors.white }
    : { background: colors.white, foreground: colors.primaryStrong };
}

export interface AppBarProps {
  readonly title?: string;
  /** The screen's name for screen readers where the bar draws no title (a bare bar). */
  readonly heading?: string;
  /** The title's font size before the scale factor. */
  readonly titleSize?: number;
  readonly variant?: AppBarVariant;
  /** A background of its own instead of the variant's; the foreground stays the variant's. */
  readonly background?: string;
  /** Shows a back arrow at the start of the bar; a promise it returns keeps the arrow busy. */
  readonly onBack?: PressWork;
  /** Shows a menu icon at the start of the bar (used when there is no back arrow). */
  readonly onMenu?: PressWork;
  /** Drawn at the start of the bar, after the back arrow if there is one; not with a menu. */
  readonly start?: ReactNode;
  /** Drawn at the end of the bar. */
  readonly actions?: ReactNode;
  readonly testID?: string;
}

/** The app bar: a centred title between a start control and end actions (the shell keeps it off the status bar). */
export function AppBar({
  title,
  heading,
  titleSize = 26,
  variant = 'primary',
  background: ownBackground,
  onBack,
  onMenu,
  start: startNode,
  actions,
  testID = 'app-bar',
}: AppBarProps): ReactElement {
  const scale = useScale();
  const colours = appBarColors(variant);
  const { foreground } = colours;
  const background = ownBackground ?? colours.background;
  const start = onBack ? (
    <StartControl icon="back" onPress={onBack} color={foreground} testID={`${testID}-back`} label="بازگشت" />
  ) : undefined;
  const menu =
    !onBack && onMenu ? (
      <StartControl icon="menu" onPress={onMenu} color={foreground} testID={`${testID}-menu`} label="منو" />
    ) : undefined;
  return (
    <View
      testID={testID}
      style={[styles.bar, variant === 'primary' && styles.raised, { backgroundColor: background }]}
    >
      <View style={styles.row}>
        <View style={[styles.side, styles.start]}>
          {start}
          {menu ?? startNode}
        </View>
        {/* A long title at a large text size wraps and the bar grows, rather than cutting it. */}
        <AppText
          accessibilityRole={title || heading ? 'header' : undefined}
          accessibilityLabel={title ? undefined : heading}
          style={[styles.title, { color: foreground, fontSize: titleSize * scale }]}
        >
          {title}
        </AppText>
        <View style={[styles.side, styles.end]}>{actions}</View>
      </View>
    </View>
  );
}

// One press of a bar's start control per frame, across every bar: the screen change it makes
// puts the next screen's own control under the finger, which the second tap of a double tap
// would press too (a back that pops would pop twice).
const barLatch = new Latch();
const afterNextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function onceAFrame(work: PressWork): unknown {
  let result: unknown;
  barLatch.run(() => {
    result = work();
    return afterNextPaint();
  });
  return result;
}

interface StartControlProps {
  readonly icon: IconName;
  readonly onPress: PressWork;
  readonly color: string;
  readonly testID: string;
  readonly label: string;
}

// The control itself stays taken while the work it returned (the visit of a screen) goes on.
function StartControl({ icon, onPress, color, testID, label }: StartControlProps): ReactElement {
  const once = useOnce(() => onceAFrame(onPress));
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={once.onPress}
      hitSlop={8}
      style={styles.icon}
    >
      <AppIcon name={icon} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  raised: {
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { minHeight: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 56, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  start: { flexDirection: 'row' },
  end: { flexDirection: 'row' },
  title: { flex: 1, fontWeight: '600' },
  // 44 across with the 24-unit icon: the least a finger is sure to hit.
  icon: { padding: 10 },
});
