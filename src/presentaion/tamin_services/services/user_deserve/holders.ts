import { serviceLocator } from '@/app/service_locator';
import { UserDeserveRepositoryToken } from '@/app/tokens';

import { useServiceReply } from '../service_reply';

/** The booklet date, read from the portal's reply; empty when it has none to show. */
export const getDeserveStatus = () => serviceLocator.get(UserDeserveRepositoryToken).getUserDeserve();

/** The entitlement's view, asked for again when the window changes. */
export const useDeserveStatus = () => useServiceReply(getDeserveStatus);
