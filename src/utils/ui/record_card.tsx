import { memo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { image, type ImageName } from '@/utils/assets';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';

import { AppText } from './app_text';
import { AppIcon } from './icons';

/** The Solar Hijri month names in calendar order; the eighth is written without the madda. */
export const MONTH_LABELS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'ابان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

/** One month of a card, in its display form. */
export interface RecordMonth {
  readonly value: string;
  /** Drawn under the value, smaller, when given. */
  readonly wage?: string;
}

export interface RecordCardProps {
  /** Texts as received; '' for a missing one. */
  readonly year: string;
  readonly workshop: string;
  readonly kind: string;
  readonly branch: string;
  /** Farvardin to Esfand. */
  readonly months: readonly RecordMonth[];
  readonly index: number;
  readonly expanded: boolean;
  readonly onToggle: (index: number) => void;
  readonly testID: string;
}

/** A year at one workshop as an expandable tile: collapsed, the year and workshop; open, every month. */
export const RecordCard = memo(function RecordCard(props: RecordCardProps): ReactElement {
  const { year, workshop, index, expanded, onToggle, testID } = props;
  const scale = useScale();
  return (
    <View testID={testID} style={[styles.card, { marginHorizontal: 16 * scale, marginVertical: 6 * scale }]}>
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => onToggle(index)}
        style={[styles.title, { padding: 12 * scale, gap: 8 * scale }]}
      >
        <View style={styles.titleTexts}>
          <AppText testID={`${testID}-title`} style={[styles.start, { fontSize: 24 * scale }]}>
            {`سال ${year}`}
          </AppText>
          <AppText style={[styles.start, styles.muted, { fontSize: 20 * scale }]}>{workshop}</AppText>
        </View>
        <View style={expanded ? styles.flipped : undefined}>
          <AppIcon name="arrowDown" size={24} color={colors.grey} />
        </View>
      </Pressable>
      {expanded ? <Details {...props} /> : null}
    </View>
  );
});

function Details({ year, workshop, kind, branch, months, testID }: RecordCardProps): ReactElement {
  const scale = useScale();
  const rows = [0, 3, 6, 9].map((start) => [start, start + 1, start + 2]);
  return (
    <View testID={`${testID}-details`} style={{ padding: 12 * scale, gap: 12 * scale }}>
      <View style={[styles.row, { gap: 12 * scale }]}>
        <AppText style={[styles.bold, { fontSize: 26 * scale }]}>{year}</AppText>
        <AppText style={[styles.bold, styles.grow, { fontSize: 26 * scale }]}>{workshop}</AppText>
      </View>
      <View style={[styles.row, { gap: 12 * scale }]}>
        <Fact image="asset/images/history.png" label="نوع سابقه" value={kind} testID={`${testID}-kind`} />
        <Fact image="asset/images/branch.png" label="نام شعبه" value={branch} testID={`${testID}-branch`} />
      </View>
      {rows.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((i) => (
            <View key={i} style={styles.month}>
              <AppText style={[styles.muted, { fontSize: 20 * scale }]}>{MONTH_LABELS[i]}</AppText>
              <AppText testID={`${testID}-month-${i + 1}`} style={{ fontSize: 22 * scale }}>
                {months[i]?.value}
              </AppText>
              {months[i]?.wage !== undefined ? (
                <AppText testID={`${testID}-wage-${i + 1}`} style={{ fontSize: 16 * scale }}>
                  {months[i]?.wage}
                </AppText>
              ) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function Fact(props: { image: ImageName; label: string; value: string; testID: string }): ReactElement {
  const scale = useScale();
  return (
    <View style={[styles.row, styles.grow, { gap: 6 * scale }]}>
      <Image source={image(props.image)} style={{ width: 25, height: 25 }} />
      <AppText numberOfLines={1} style={[styles.shrink, { fontSize: 20 * scale }]}>
        <AppText style={styles.muted}>{`${props.label}: `}</AppText>
        <AppText testID={props.testID}>{props.value}</AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, backgroundColor: colors.white },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleTexts: { flex: 1 },
  start: { textAlign: 'auto' },
  muted: { color: 'rgba(0,0,0,0.5)' },
  bold: { fontWeight: 'bold', textAlign: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1, textAlign: 'auto' },
  month: { flex: 1, alignItems: 'center', gap: 2 },
  flipped: { transform: [{ rotate: '180deg' }] },
});
