import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { type TalfighTotals } from '@/domain/model/talfigh/talfigh_reply';
import { useScreenParams } from '@/presentaion/navigation/navigator';
import { toPersianDigits } from '@/utils/digits';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppText, OutlinedCard } from '@/utils/ui';

import { ServiceHeader, ServicePage, ServiceResult } from '../service_page';
import { useTalfighTotals } from './holders';

const TITLE = 'مجموع سوابق';

/** A value in its text form, in Persian digits. */
const d = (value: number | string) => toPersianDigits(String(value));

function TotalsCard({ totals }: { readonly totals: TalfighTotals }): ReactElement {
  const scale = useScale();
  const text = [styles.text, { fontSize: 24 * scale }];
  return (
    <OutlinedCard testID="talfigh-card" style={[styles.card, { margin: 16 * scale, gap: 8 * scale }]}>
      <AppText testID="talfigh-sum" style={text}>
        {`مجموع سوابق :\u200c ${d(totals.sumHistoryYears)}روز`}
      </AppText>
      <AppText testID="talfigh-parts" style={text}>
        {`${d(totals.historyYears)} سال ${d(totals.historyMonths)} ماه ${d(totals.historyDays)} روز`}
      </AppText>
    </OutlinedCard>
  );
}

/** The combined totals of the insured person's records. */
export function TalfighScreen(): ReactElement {
  const { profile } = useScreenParams<'TalfighScreen'>();
  const { view, retry } = useTalfighTotals();
  return (
    <ServicePage title={TITLE} testID="talfigh-screen">
      <ScrollView>
        <ServiceHeader profile={profile} heading={TITLE} />
        <ServiceResult
          view={view}
          retry={retry}
          shown={(totals) => (totals ? <TotalsCard totals={totals} /> : null)}
        />
      </ScrollView>
    </ServicePage>
  );
}

const styles = StyleSheet.create({
  card: { borderColor: colors.grey },
  text: { color: colors.black },
});
