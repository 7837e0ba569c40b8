import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';

import { AppText } from './app_text';
import { AppIcon } from './icons';

export interface ExpandableCardProps {
  readonly title: string;
  /** Held by the list, so that a card scrolled out of a virtualised list and back keeps it. */
  readonly expanded: boolean;
  readonly onToggle: () => void;
  /** Drawn under the title while expanded. */
  readonly children?: ReactNode;
  /** The title row is `${testID}-title`, the content `${testID}-content`. */
  readonly testID?: string;
}

/** A bordered card whose title row opens and closes its content. */
export function ExpandableCard({
  title,
  expanded,
  onToggle,
  children,
  testID = 'expandable-card',
}: ExpandableCardProps): ReactElement {
  const scale = useScale();
  return (
    <View testID={testID} style={[styles.card, { borderRadius: 15 * scale, marginVertical: 6 * scale }]}>
      <Pressable
        testID={`${testID}-title`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={onToggle}
        style={[styles.title, { padding: 16 * scale, gap: 8 * scale }]}
      >
        <AppText style={[styles.titleText, { fontSize: 24 * scale }]}>{title}</AppText>
        <View style={expanded && styles.turned}>
          <AppIcon name="arrowDown" color={colors.primary} size={24 * scale} />
        </View>
      </Pressable>
      {expanded ? (
        <View
          testID={`${testID}-content`}
          style={{ paddingHorizontal: 16 * scale, paddingBottom: 16 * scale, gap: 8 * scale }}
        >
          {children}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleText: { flex: 1, fontWeight: 'bold', color: colors.black, textAlign: 'auto' },
  turned: { transform: [{ rotate: '180deg' }] },
});
