import { serviceLocator } from '@/app/service_locator';
import { UserDeserveRepositoryToken } from '@/app/tokens';
import { readHealthBookletDate } from '@/domain/model/user_deserve/user_deserve_reply';
import { readReply } from '@/domain/reply_outcome';

import { useServiceReply } from '../service_reply';

/** The booklet date, read from the portal's reply; empty when it has none to show. */
export const getDeserveStatus = () =>
  readReply(
    () => serviceLocator.get(UserDeserveRepositoryToken).getUserDeserve(),
    readHealthBookletDate,
    (date) => date === undefined,
  );

/** The entitlement's view, asked for again when the window changes. */
export const useDeserveStatus = () => useServiceReply(getDeserveStatus);
