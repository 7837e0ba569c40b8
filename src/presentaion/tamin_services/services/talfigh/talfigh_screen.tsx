import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { serviceLocator } from '@/core/injector/service_locator';
import { TalfighRepositoryToken } from '@/core/injector/tokens';
import { readTalfigh, type TalfighTotals } from '@/domain/model/talfigh/talfigh_reply';
import { readKept } from '@/domain/offline/kept_read';
import { useScreenParams } from '@/presentaion/navigation/navigator';
import { toPersianDigits } from '@/utils/digits';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppText, OutlinedCard } from '@/utils/ui';

import { ServiceHeader, ServicePage, ServiceResult } from '../service_page';
import { useServiceReply } from '../service_reply';

const TITLE = 'مجموع سوابق';

/** The combined totals, read from the portal's reply; empty when it has none to show. */
export const getUserTalfigh = () =>
  readKept(
    'talfigh',
    () => serviceLocator.get(TalfighRepositoryToken).getTalfigh(),
    readTalfigh,
    (totals) => totals === undefined,
  );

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
  const { view, retry } = useServiceReply(getUserTalfigh);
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
