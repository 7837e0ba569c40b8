import { useNavigation } from '@/presentaion/navigation/library';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PensionerItemEntity } from '@/domain/model/pensioner/pensioner_entity';
import { useBlocListener } from '@/core/bloc';
import { useScreenParams } from '@/presentaion/navigation/navigator';
import { CopyDateLine } from '@/presentaion/offline/copy_date_line';
import { showErrorDilaog } from '@/utils/dialogs';
import { withPriceLabelRial } from '@/utils/amount';
import { toPersianDigits } from '@/utils/digits';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppBar, AppText } from '@/utils/ui';

import {
  GetPensionerDetailsEvent,
  GetPensionerDetailsSuccess,
  PensionerEmpty,
  PensionerError,
} from './bloc/pensioner_bloc';
import { usePensionerBloc } from './holders';
import { NO_SLIP } from './pensioner_screen';

/** Shown where a line lacks its name or amount, or the slip its net amount. */
const MISSING = '-';

const rial = (amount: number) => toPersianDigits(withPriceLabelRial(amount));

/** The net amount of a slip: the first line's `sumPay`, when it is a decimal integer. */
function netAmount(list: readonly PensionerItemEntity[]): string {
  const sumPay = list[0]?.sumPay;
  return sumPay !== undefined && /^-?\d+$/.test(sumPay) ? rial(Number(sumPay)) : MISSING;
}

/** One month's pension pay slip: its lines with their amounts, and the net amount received. */
export function PensionerDetailsScreen(): ReactElement {
  const params = useScreenParams<'PensionerDetailsScreen'>();
  const { period } = params;
  const navigation = useNavigation();
  const scale = useScale();
  // A kept slip is replaced by the one a retry brings.
  const [slip, setSlip] = useState({ entity: params.pensionerEntity, copiedAt: params.copiedAt });
  const again = usePensionerBloc();
  useBlocListener(again, (next) => {
    if (next instanceof GetPensionerDetailsSuccess)
      setSlip({ entity: next.pensionerEntity, copiedAt: next.copiedAt });
    else if (next instanceof PensionerError) return showErrorDilaog(next.message, null);
    else if (next instanceof PensionerEmpty) return showErrorDilaog(NO_SLIP, null);
    return undefined;
  });
  const { list } = slip.entity;
  const text = { fontSize: 22 * scale, color: colors.black };
  return (
    <View style={styles.page} testID="pensioner-details-screen">
      <AppBar
        title={`فیش مستمری  ${period.slice(0, 4)}/${period.slice(4)} `}
        onBack={() => navigation.goBack()}
        testID="pensioner-details-app-bar"
      />
      <ScrollView style={styles.list} contentContainerStyle={{ padding: 16 * scale, gap: 10 * scale }}>
        {slip.copiedAt !== undefined ? (
          <CopyDateLine
            savedAt={slip.copiedAt}
            onRetry={() => again.run(new GetPensionerDetailsEvent(period))}
          />
        ) : null}
        {list.length === 0 ? (
          <AppText testID="pensioner-details-empty" style={text}>
            {NO_SLIP}
          </AppText>
        ) : (
          list.map((line, i) => (
            <View
              key={i}
              testID={`pensioner-line-${i}`}
              style={[
                styles.line,
                // At least the slip's line height: a name or amount that wraps at a large text size grows it.
                {
                  minHeight: 70 * scale,
                  borderRadius: 12 * scale,
                  paddingHorizontal: 16 * scale,
                  paddingVertical: 6 * scale,
                  gap: 12 * scale,
                },
              ]}
            >
              <AppText testID={`pensioner-line-${i}-name`} style={[text, styles.shrink]}>
                {line.tprDesc || MISSING}
              </AppText>
              <AppText testID={`pensioner-line-${i}-amount`} style={[text, styles.shrink]}>
                {line.sumAmount === undefined ? MISSING : rial(line.sumAmount)}
              </AppText>
            </View>
          ))
        )}
      </ScrollView>
      <View
        style={[
          styles.net,
          { minHeight: 90 * scale, margin: 16 * scale, borderRadius: 12 * scale, padding: 6 * scale },
        ]}
      >
        <AppText testID="pensioner-net" style={[text, styles.bold]}>
          {`خالص دریافتی :   ${netAmount(list)}`}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'rgba(158,158,158,0.1)',
  },
  net: { borderWidth: 1.5, borderColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: 'bold' },
  shrink: { flexShrink: 1 },
});
