import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type View as ViewHandle } from 'react-native';

import { Rect, Svg } from '@/platform/vector';
import { highestYear, isChartable, type YearlyWage } from '@/domain/yearly_wages';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppText } from '@/utils/ui';

import { WAGE_CHART_HINT, wageChartSummary, yearLabel, yearWageLine } from './wage_chart_text';

/**
 * Which year an arrow key moves to from `index` (oldest first). The oldest year is at the right,
 * so the left arrow goes forward in time.
 */
export function yearIndexAfterKey(key: string, index: number, count: number): number | undefined {
  const moves: Record<string, number> = {
    ArrowLeft: index + 1,
    ArrowRight: index - 1,
    Home: 0,
    End: count - 1,
  };
  const next = moves[key];
  return next === undefined ? undefined : Math.max(0, Math.min(count - 1, next));
}

/** react-native-web passes a key handler on to the element; the types of React Native know none. */
const keyHandler = (handle: (key: string) => boolean): object => ({
  onKeyDown: (e: { key: string; preventDefault(): void }) => {
    if (handle(e.key)) e.preventDefault();
  },
});

/** A bar's share of its column, and the widest a bar gets before the scale factor. */
const BAR_SHARE = 0.7;
const WIDEST_BAR = 40;

interface BarsProps {
  readonly years: readonly YearlyWage[];
  readonly width: number;
  readonly height: number;
  readonly picked: number | undefined;
  readonly scale: number;
}

// Time runs from right to left: the oldest year at the right edge, as the columns above lie.
function Bars({ years, width, height, picked, scale }: BarsProps): ReactElement {
  const top = highestYear(years)?.total || 1;
  const slot = width / years.length;
  const bar = Math.max(1, Math.min(slot * BAR_SHARE, WIDEST_BAR * scale));
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      {years.map(({ year, total }, i) => {
        // A year with a wage never shrinks out of sight.
        const h = total > 0 ? Math.max(2, (total / top) * height) : 0;
        return (
          <Rect
            key={year}
            testID={`salary-chart-rect-${year}`}
            x={width - (i + 1) * slot + (slot - bar) / 2}
            y={height - h}
            width={bar}
            height={h}
            rx={Math.min(bar / 4, 4 * scale)}
            fill={year === picked ? colors.text : colors.primaryStrong}
          />
        );
      })}
    </Svg>
  );
}

/**
 * The yearly wage as bars, the oldest year at the right; a tapped bar shows its year's wage. With
 * fewer than two years nothing is drawn. Screen readers hear the summary, and each bar's wage.
 */
export function WageChart({ years }: { years: readonly YearlyWage[] }): ReactElement | null {
  const scale = useScale();
  const [width, setWidth] = useState(0);
  const [picked, setPicked] = useState<number | undefined>(undefined);
  const columns = useRef(new Map<number, ViewHandle>());
  // Set by an arrow key: the picked year's column then takes the focus.
  const [keyed, setKeyed] = useState(false);
  useEffect(() => {
    if (keyed && picked !== undefined) columns.current.get(picked)?.focus();
  }, [keyed, picked]);
  if (!isChartable(years)) return null;
  // One stop for the keyboard (the picked year, else the newest); arrows move between the years.
  const stop = picked ?? years[years.length - 1]!.year;
  const onKey = (key: string, index: number) => {
    const next = yearIndexAfterKey(key, index, years.length);
    if (next === undefined) return false;
    setPicked(years[next]!.year);
    setKeyed(true);
    return true;
  };
  const height = 220 * scale;
  const shown = years.find((y) => y.year === picked);
  const first = years[0]!;
  const last = years[years.length - 1]!;
  const text = { fontSize: 20 * scale };
  return (
    <View testID="salary-chart" style={{ marginHorizontal: 16 * scale, marginBottom: 12 * scale }}>
      <AppText
        testID="salary-chart-value"
        accessibilityLiveRegion="polite"
        style={[styles.value, text, { marginBottom: 8 * scale }]}
      >
        {shown ? yearWageLine(shown) : WAGE_CHART_HINT}
      </AppText>
      <View style={{ height }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <View
          testID="salary-chart-drawing"
          accessible
          accessibilityRole="image"
          accessibilityLabel={wageChartSummary(years)}
          style={StyleSheet.absoluteFill}
        >
          {width > 0 ? (
            <Bars years={years} width={width} height={height} picked={picked} scale={scale} />
          ) : null}
        </View>
        <View style={[StyleSheet.absoluteFill, styles.columns]}>
          {years.map((y, index) => (
            <Pressable
              key={y.year}
              ref={(handle) => {
                if (handle) columns.current.set(y.year, handle);
                else columns.current.delete(y.year);
              }}
              tabIndex={y.year === stop ? 0 : -1}
              {...keyHandler((key) => onKey(key, index))}
              testID={`salary-chart-bar-${y.year}`}
              accessibilityRole="button"
              accessibilityLabel={yearWageLine(y)}
              accessibilityState={{ selected: y.year === picked }}
              onPress={() => {
                setPicked(y.year);
                setKeyed(false);
              }}
              style={styles.column}
            />
          ))}
        </View>
      </View>
      <View style={[styles.axis, styles.line, { paddingTop: 4 * scale }]}>
        <AppText testID="salary-chart-first-year" style={text}>
          {yearLabel(first.year)}
        </AppText>
        <AppText testID="salary-chart-last-year" style={text}>
          {yearLabel(last.year)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  value: { color: colors.text },
  // In the right-to-left layout the first column is the rightmost: the oldest year.
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  axis: { flexDirection: 'row', justifyContent: 'space-between' },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey },
});
