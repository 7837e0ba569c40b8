import { memo, useState, type ReactElement } from 'react';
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
  /** Open when first drawn. */
  readonly expanded: boolean;
  /** Told of each opening and closing. */
  readonly onToggle: (index: number, expanded: boolean) => void;
  readonly testID: string;
}

/** A year at one workshop as an expandable tile: collapsed, the year and workshop; open, every month. */
export const RecordCard = memo(function RecordCard(props: RecordCardProps): ReactElement {
  const { index, onToggle, testID } = props;
  const look = sized(useScale());
  const [expanded, setExpanded] = useState(props.expanded);
  return (
    <View testID={testID} style={[styles.card, look.card]}>
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => {
          setExpanded(!expanded);
          onToggle(index, !expanded);
        }}
        style={[styles.title, look.title]}
      >
        <Title year={props.year} workshop={props.workshop} testID={testID} />
        <View style={expanded ? styles.flipped : undefined}>
          <AppIcon name="arrowDown" size={24} color={colors.grey} />
        </View>
      </Pressable>
      {expanded ? <Details {...props} /> : null}
    </View>
  );
});

// Apart, so that opening a card draws only its arrow and its months again.
const Title = memo(function Title(props: { year: string; workshop: string; testID: string }): ReactElement {
  const look = sized(useScale());
  return (
    <View style={styles.titleTexts}>
      <AppText testID={`${props.testID}-title`} style={[styles.start, look.year]}>
        {`سال ${props.year}`}
      </AppText>
      <AppText style={[styles.start, styles.muted, look.label]}>{props.workshop}</AppText>
    </View>
  );
});

function Details({ year, workshop, kind, branch, months, testID }: RecordCardProps): ReactElement {
  const look = sized(useScale());
  return (
    <View testID={`${testID}-details`} style={look.details}>
      <View style={[styles.row, look.gap]}>
        <AppText style={[styles.bold, look.big]}>{year}</AppText>
        <AppText style={[styles.bold, styles.grow, look.big]}>{workshop}</AppText>
      </View>
      <View style={[styles.row, look.gap]}>
        <Fact image="asset/images/history.png" label="نوع سابقه" value={kind} testID={`${testID}-kind`} />
        <Fact image="asset/images/branch.png" label="نام شعبه" value={branch} testID={`${testID}-branch`} />
      </View>
      {QUARTERS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((i) => (
            <View key={i} style={styles.month}>
              <AppText style={[styles.muted, look.label]}>{MONTH_LABELS[i]}</AppText>
              <AppText testID={`${testID}-month-${i + 1}`} style={look.value}>
                {months[i]?.value}
              </AppText>
              {months[i]?.wage !== undefined ? (
                <AppText testID={`${testID}-wage-${i + 1}`} style={look.wage}>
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

const QUARTERS = [0, 3, 6, 9].map((start) => [start, start + 1, start + 2]);

function Fact(props: { image: ImageName; label: string; value: string; testID: string }): ReactElement {
  const look = sized(useScale());
  return (
    <View style={[styles.row, styles.grow, look.factGap]}>
      <Image source={image(props.image)} style={styles.factImage} />
      <AppText numberOfLines={1} style={[styles.shrink, look.label]}>
        <AppText style={styles.muted}>{`${props.label} `}</AppText>
        <AppText testID={props.testID}>{props.value}</AppText>
      </AppText>
    </View>
  );
}

// A card's sizes at one scale factor, made once: a list draws many cards, an open one many texts.
const looks = new Map<number, ReturnType<typeof makeLook>>();
const makeLook = (scale: number) =>
  StyleSheet.create({
    card: { marginHorizontal: 16 * scale, marginVertical: 6 * scale },
    title: { padding: 12 * scale, gap: 8 * scale },
    year: { fontSize: 24 * scale },
    details: { padding: 12 * scale, gap: 12 * scale },
    gap: { gap: 12 * scale },
    factGap: { gap: 6 * scale },
    big: { fontSize: 26 * scale },
    label: { fontSize: 20 * scale },
    value: { fontSize: 22 * scale },
    wage: { fontSize: 16 * scale },
  });
function sized(scale: number): ReturnType<typeof makeLook> {
  let look = looks.get(scale);
  if (!look) looks.set(scale, (look = makeLook(scale)));
  return look;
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
  factImage: { width: 25, height: 25 },
  flipped: { transform: [{ rotate: '180deg' }] },
});
