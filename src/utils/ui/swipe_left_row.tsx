import { useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, I18nManager, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '@/utils/theme';
import { AppIcon } from './icons';

/** A leftward drag at least this long (logical units) counts as a swipe. */
const SWIPE_DISTANCE = 30;
/** Share of the row's width it slides by. */
const SLIDE_SHARE = 0.3;
const SLIDE_MS = 150;
const NATIVE_DRIVER = Platform.OS !== 'web';

// Phones swap left and right in a right-to-left layout; the icon belongs at the physical right.
const physicalRight = () =>
  I18nManager.isRTL && I18nManager.getConstants().doLeftAndRightSwapInRTL ? { left: 0 } : { right: 0 };

interface Point {
  readonly pageX: number;
  readonly pageY: number;
}

/** Follows one drag and plays the slide out and back, one at a time, then `onDone`. */
class RowMotion {
  readonly offset = new Animated.Value(0);
  private onReveal: (shown: boolean) => void = () => undefined;
  private onDone: () => void = () => undefined;
  private width = 0;
  private running = false;
  private start = { x: 0, y: 0 };

  /** The screen's latest reactions to the icon showing and to the end of the slide. */
  bind(onReveal: (shown: boolean) => void, onDone: () => void): void {
    this.onReveal = onReveal;
    this.onDone = onDone;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  /** Notes where a touch began; never claims it, so taps still reach the row's content. */
  touchStarted(at: Point): boolean {
    this.start = { x: at.pageX, y: at.pageY };
    return false;
  }

  /** Claims a touch once it moves clearly sideways. */
  isHorizontalDrag(at: Point): boolean {
    const dx = Math.abs(at.pageX - this.start.x);
    return dx > 10 && dx > Math.abs(at.pageY - this.start.y) * 1.5;
  }

  /** A drag that ends far enough to the left is a swipe. */
  released(at: Point): void {
    if (at.pageX - this.start.x <= -SWIPE_DISTANCE) this.play();
  }

  play(): void {
    if (this.running) return;
    this.running = true;
    this.onReveal(true);
    const to = (value: number) =>
      Animated.timing(this.offset, { toValue: value, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER });
    Animated.sequence([to(-SLIDE_SHARE * this.width), to(0)]).start(() => {
      this.running = false;
      this.onReveal(false);
      this.onDone();
    });
  }
}

interface Props {
  readonly children: ReactNode;
  /** Runs once the row has slid left, shown its delete icon and slid back. */
  readonly onSwipeLeft: () => void;
  readonly testID?: string;
}

/**
 * A row that answers a swipe to the (physical) left: it slides left by 0.3 of its width, shows a
 * delete icon, slides back, then calls `onSwipeLeft`. A swipe to the right does nothing. Assistive
 * tools get the same as the "delete" action.
 */
export function SwipeLeftRow({ children, onSwipeLeft, testID }: Props): ReactElement {
  const [motion] = useState(() => new RowMotion());
  const [revealed, setRevealed] = useState(false);
  useLayoutEffect(() => motion.bind(setRevealed, onSwipeLeft), [motion, onSwipeLeft]);
  return (
    <View
      testID={testID}
      style={styles.frame}
      onLayout={(e: LayoutChangeEvent) => motion.setWidth(e.nativeEvent.layout.width)}
      accessibilityActions={[{ name: 'delete', label: 'حذف' }]}
      onAccessibilityAction={(e) => e.nativeEvent.actionName === 'delete' && motion.play()}
      onStartShouldSetResponderCapture={(e) => motion.touchStarted(e.nativeEvent)}
      onMoveShouldSetResponderCapture={(e) => motion.isHorizontalDrag(e.nativeEvent)}
      onResponderTerminationRequest={() => false}
      onResponderRelease={(e) => motion.released(e.nativeEvent)}
    >
      {revealed ? (
        <View style={[styles.behind, physicalRight()]} testID={testID && `${testID}-delete-icon`}>
          <AppIcon name="delete" color={colors.error} />
        </View>
      ) : null}
      <Animated.View style={[styles.front, { transform: [{ translateX: motion.offset }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  behind: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: '30%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  front: { backgroundColor: colors.white },
});
