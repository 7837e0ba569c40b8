import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { serviceLocator } from '@/core/injector/service_locator';
import { UserDeserveRepositoryToken } from '@/core/injector/tokens';
import { isBookletEntitled, readHealthBookletDate } from '@/domain/model/user_deserve/user_deserve_reply';
import { readKept } from '@/domain/offline/kept_read';
import { useScreenParams } from '@/presentaion/navigation/navigator';
import { persianToday } from '@/domain/format/persian_date';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppText, OutlinedCard } from '@/utils/ui';

import { ServiceHeader, ServicePage, ServiceResult } from '../service_page';
import { useServiceReply } from '../service_reply';

export const NOT_ENTITLED_TEXT = 'شما از حمایت های درمانی سازمان تامین اجتماعی برخوردار نیستید';

/** The entitled message on the given Solar Hijri date (already in Persian digits). */
export const entitledText = (today: string) =>
  `بیمه شده ی محترم شما در تاریخ ${today} مجوز برخورداری از حمایت های درمانی را دارا هستید`;

/** The booklet date, read from the portal's reply; empty when it has none to show. */
export const getDeserveStatus = () =>
  readKept(
    'deserve',
    () => serviceLocator.get(UserDeserveRepositoryToken).getUserDeserve(),
    readHealthBookletDate,
    (date) => date === undefined,
  );

/** Whether the insured person's health booklet entitles them to medical support. */
export function UserDeserveScreen(): ReactElement {
  const { profile } = useScreenParams<'UserDeserveScreen'>();
  const { view, retry } = useServiceReply(getDeserveStatus);
  const scale = useScale();
  // Taken from the device's clock each time the page is drawn.
  const today = persianToday(new Date());
  return (
    <ServicePage title="اعتبار دفترچه بیمه" testID="user-deserve-screen">
      <ScrollView>
        <ServiceHeader profile={profile} heading="وضعیت اعتبار دفترچه بیمه" />
        <ServiceResult
          view={view}
          retry={retry}
          shown={(date) =>
            date === undefined ? null : (
              <OutlinedCard testID="deserve-card" style={[styles.card, { margin: 16 * scale }]}>
                <AppText testID="deserve-text" style={[styles.text, { fontSize: 24 * scale }]}>
                  {isBookletEntitled(date) ? entitledText(today) : NOT_ENTITLED_TEXT}
                </AppText>
              </OutlinedCard>
            )
          }
        />
      </ScrollView>
    </ServicePage>
  );
}

const styles = StyleSheet.create({
  card: { borderColor: colors.grey },
  text: { color: colors.black },
});
