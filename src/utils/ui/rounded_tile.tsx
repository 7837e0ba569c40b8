import type { ReactElement } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/utils/theme';

import { AppText } from './app_text';
import { useOnce, type PressWork } from './once';

/** A small coloured label at the tile's top right corner, above its image. */
export interface TileBadge {
  readonly text: string;
  readonly color: string;
}

export interface RoundedTileProps {
  readonly image: ImageSourcePropType;
  readonly label: string;
  /** A promise it returns (the visit of the screen it opens) keeps the tile busy until it settles. */
  readonly onPress?: PressWork;
  /** Side of the square image, logical units (already scaled by the caller where it scales). */
  readonly imageSize: number;
  /** Size of the rounded box; without it the box fits its content. */
  readonly width?: DimensionValue;
  readonly height?: DimensionValue;
  /** The tile's place in its parent (a grid cell's share of the row, say). */
  readonly style?: StyleProp<ViewStyle>;
  /** A hairline round the box, in this colour. */
  readonly borderColor?: string;
  /** Inner margin of the box. */
  readonly padding?: number;
  readonly radius: number;
  readonly labelSize: number;
  readonly labelColor?: string;
  readonly labelBold?: boolean;
  /** The label under the box (as on the banner) instead of inside it. */
  readonly labelOutside?: boolean;
  readonly background?: string;
  readonly badge?: TileBadge;
  readonly testID?: string;
}

/** The rounded tile with an image over a label: banner tiles, service tiles and bill tiles. */
export function RoundedTile({
  image,
  label,
  onPress,
  imageSize,
  width,
  height,
  radius,
  labelSize,
  labelColor = colors.text,
  labelBold = false,
  labelOutside = false,
  background = colors.white,
  badge,
  style,
  borderColor,
  padding = 8,
  testID,
}: RoundedTileProps): ReactElement {
  const once = useOnce(onPress);
  const text = (
    <AppText style={{ fontSize: labelSize, color: labelColor, fontWeight: labelBold ? 'bold' : 'normal' }}>
      {label}
    </AppText>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The badge ("بزودی") is part of what the tile says, not only of what it shows.
      accessibilityLabel={badge ? `${label}، ${badge.text}` : label}
      aria-busy={once.busy}
      onPress={once.onPress}
      android_ripple={{ color: 'rgba(74,152,247,0.2)', foreground: true }}
      style={({ pressed }) => [styles.outer, style, { opacity: pressed ? 0.85 : 1 }]}
    >
      <View
        style={[
          styles.box,
          { width, height, padding, borderRadius: radius, backgroundColor: background },
          borderColor ? { borderWidth: 1, borderColor } : null,
        ]}
      >
        {badge ? (
          <View style={styles.badgeRow}>
            <View
              style={[styles.badge, { backgroundColor: badge.color }]}
              testID={testID && `${testID}-badge`}
            >
              <AppText style={styles.badgeText}>{badge.text}</AppText>
            </View>
          </View>
        ) : null}
        <Image
          source={image}
          // Under a badge a small card's image gives up height rather than push the label out.
          style={[{ width: imageSize, height: imageSize }, badge ? styles.yielding : null]}
          resizeMode="contain"
        />
        {labelOutside ? null : text}
      </View>
      {labelOutside ? text : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center', gap: 8, overflow: 'hidden' },
  // A full-width row above the image, so the pill sits at the row's start (the right corner in this
  // right-to-left layout on phones and on the web alike) and never under the image.
  badgeRow: { alignSelf: 'stretch', flexDirection: 'row', pointerEvents: 'none' },
  yielding: { flexShrink: 1, minHeight: 0 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: colors.white, fontSize: 12 },
});
