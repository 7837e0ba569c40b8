import { useCallback, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { backPress } from '@/platform/back_press';
import { useGestureHandler } from '@/platform/gestures';
import { FixedScaleProvider, useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';

import { overlay, visibleEntries, type OverlayEntry } from './overlay_controller';
import { useSheetDrag } from './sheet_drag';

/**
 * Draws the open sheets and dialogs over the screens, newest on top. Mount it once, inside the
 * UI kit's provider and after the navigation container, in a parent that fills the window.
 */
export function OverlayHost(): ReactElement | null {
  const snapshot = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  const shown = visibleEntries(snapshot);
  const top = shown[shown.length - 1];
  // Mounted with the app, so the gesture library (fetched apart on the web) is here for the sheets.
  useGestureHandler();

  // Registered anew whenever the top changes, so it runs before the screens' own back handlers.
  useEffect(() => {
    if (!top) return undefined;
    const close = () => {
      if (top.dismissible) overlay.close(top.id);
    };
    const stopBack = backPress.addBackPressListener(() => {
      close();
      return true;
    });
    // A desktop browser's Escape is the sheet's own dismissal, where it has one.
    const stopEscape = backPress.addEscapeListener(close);
    return () => {
      stopBack();
      stopEscape();
    };
  }, [top]);

  if (!top) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
      {shown.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} isTop={entry === top} />
      ))}
    </View>
  );
}

function OverlayLayer({ entry, isTop }: { entry: OverlayEntry; isTop: boolean }): ReactElement {
  const close = useCallback(() => overlay.close(entry.id), [entry.id]);
  return (
    // Only the top layer is modal, so assistive tools skip the covered ones.
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal={isTop}>
      <Pressable
        testID={`${entry.testID}-backdrop`}
        accessibilityLabel="بستن"
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={entry.dismissible ? close : undefined}
      />
      {entry.kind === 'sheet' ? (
        <SheetFrame entry={entry} onDismiss={close} />
      ) : (
        <DialogFrame entry={entry} />
      )}
    </View>
  );
}

/** The entry's fixed scale, else the window's. */
function useFrameScale(entry: OverlayEntry): number {
  const windowScale = useScale();
  return entry.scale ?? windowScale;
}

function SheetFrame({ entry, onDismiss }: { entry: OverlayEntry; onDismiss: () => void }): ReactElement {
  const { height: windowHeight } = useWindowDimensions();
  const scale = useFrameScale(entry);
  const share = (entry.heightFraction ?? 0.5) * (entry.fixedHeight ? 1 : scale);
  const height = share * windowHeight;
  // Decided once: wrapping later would draw the sheet's content anew and lose what was typed in it.
  const available = useGestureHandler();
  const [handler] = useState(available);
  const { offset, gesture } = useSheetDrag(
    handler,
    entry.dismissible,
    height,
    onDismiss,
    `${entry.testID}-drag`,
  );
  const radius = 25 * scale;
  const sheet = (
    <View
      testID={entry.testID}
      style={[
        styles.sheet,
        {
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          transform: [{ translateY: offset }],
        },
      ]}
    >
      <View testID={`${entry.testID}-content`} style={[styles.column, { height }]}>
        <FixedScaleProvider scale={entry.scale}>{entry.render()}</FixedScaleProvider>
      </View>
    </View>
  );
  return handler && gesture ? (
    <handler.GestureDetector gesture={gesture}>{sheet}</handler.GestureDetector>
  ) : (
    sheet
  );
}

function DialogFrame({ entry }: { entry: OverlayEntry }): ReactElement {
  const scale = useFrameScale(entry);
  return (
    <View style={[styles.center, styles.passThrough]}>
      <View testID={entry.testID} style={[styles.dialog, { borderRadius: 15 * scale }]}>
        <FixedScaleProvider scale={entry.scale}>{entry.render()}</FixedScaleProvider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  column: { width: '100%', alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: colors.white,
    overflow: 'hidden',
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
});
