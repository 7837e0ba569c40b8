import { useLayoutEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, I18nManager, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { useGestureHandler } from '@/platform/gestures';
import { colors } from '@/utils/theme';
import { AppIcon } from './icons';

/** A leftward drag at least this long (logical units) counts as a swipe. */
const SWIPE_DISTANCE = 30;
/** How far (a share of the row's width) and how fast a row slides; saved identities by default. */
export interface RowSlide {
  readonly share: number;
  readonly ms: number;
}
const IDENTITY_SLIDE: RowSlide = { share: 0.3, ms: 150 };

// Phones swap left and right in a right-to-left layout; the icon belongs at the physical right.
const physicalRight = () =>
  I18nManager.isRTL && I18nManager.getConstants().doLeftAndRightSwapInRTL ? { left: 0 } : { right: 0 };

/** Plays the slide out and back, one at a time, then `onDone`. */
class RowMotion {
  readonly offset = new Animated.Value(0);
  private onReveal: (shown: boolean) => void = () => undefined;
  private onDone: () => void = () => undefined;
  private onTap: () => void = () => undefined;
  private width = 0;
  private running = false;

  constructor(private readonly slide: RowSlide) {}

  /** The screen's latest reactions to the icon showing, to the end of the slide and to a tap. */
  bind(onReveal: (shown: boolean) => void, onDone: () => void, onTap: () => void): void {
    this.onReveal = onReveal;
    this.onDone = onDone;
    this.onTap = onTap;
  }

  tapped(): void {
    this.onTap();
  }

  setWidth(width: number): void {
    this.width = width;
  }

  play(): void {
    if (this.running) return;
    this.running = true;
    this.onReveal(true);
    const to = (value: number) =>
      Animated.timing(this.offset, {
        toValue: value,
        duration: this.slide.ms,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    Animated.sequence([to(-this.slide.share * this.width), to(0)]).start(() => {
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
  /** A tap on the row; a drag, in any direction, is never one. */
  readonly onTap: () => void;
  /** What assistive tools read for the tap. */
  readonly accessibilityLabel?: string;
  /** The slide's reach and time; 0.3 of the width in 150 ms unless given. */
  readonly slide?: RowSlide;
  readonly testID?: string;
}

/** Sideways travel before the drag takes the touch; a vertical one leaves it to the list's scroll. */
const ACTIVATE_AFTER = 10;

/**
 * A row that answers a swipe to the (physical) left: it slides left by a share of its width, shows a
 * delete icon, slides back, then calls `onSwipeLeft`. A swipe to the right does nothing. Assistive
 * tools get the same as the "delete" action. Taps and swipes are told apart by the gesture handler,
 * so a swipe never also counts as a tap.
 */
export function SwipeLeftRow({
  children,
  onSwipeLeft,
  onTap,
  accessibilityLabel,
  slide = IDENTITY_SLIDE,
  testID,
}: Props): ReactElement {
  const [motion] = useState(() => new RowMotion(slide));
  const [revealed, setRevealed] = useState(false);
  useLayoutEffect(() => motion.bind(setRevealed, onSwipeLeft, onTap), [motion, onSwipeLeft, onTap]);
  const handler = useGestureHandler();
  const gesture = useMemo(() => {
    if (!handler) return null;
    const { Gesture } = handler;
    const swipe = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-ACTIVATE_AFTER, ACTIVATE_AFTER])
      .failOffsetY([-ACTIVATE_AFTER, ACTIVATE_AFTER])
      .onEnd((e) => {
        if (e.translationX <= -SWIPE_DISTANCE) motion.play();
      });
    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDistance(ACTIVATE_AFTER)
      .onEnd((_e, success) => {
        if (success) motion.tapped();
      });
    // The swipe is asked first: a touch that moves sideways is never also a tap.
    return Gesture.Exclusive(
      testID ? swipe.withTestId(`${testID}-swipe`) : swipe,
      testID ? tap.withTestId(`${testID}-tap`) : tap,
    );
  }, [handler, motion, testID]);
  const row = (
    <View
      testID={testID}
      style={styles.frame}
      onLayout={(e: LayoutChangeEvent) => motion.setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityActions={[{ name: 'activate' }, { name: 'delete', label: 'حذف' }]}
      onAccessibilityTap={() => motion.tapped()}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'delete') motion.play();
        else if (e.nativeEvent.actionName === 'activate') motion.tapped();
      }}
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
  if (handler && gesture) return <handler.GestureDetector gesture={gesture}>{row}</handler.GestureDetector>;
  // Until the gesture library has come (the web fetches it apart), a tap still picks the row.
  return (
    <Pressable accessible={false} onPress={() => motion.tapped()}>
      {row}
    </Pressable>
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
