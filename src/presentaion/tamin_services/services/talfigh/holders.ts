import { serviceLocator } from '@/app/service_locator';
import { TalfighRepositoryToken } from '@/app/tokens';
import { readTalfigh } from '@/domain/model/talfigh/talfigh_reply';
import { readReply } from '@/domain/reply_outcome';

import { useServiceReply } from '../service_reply';

/** The combined totals, read from the portal's reply; empty when it has none to show. */
export const getUserTalfigh = () =>
  readReply(
    () => serviceLocator.get(TalfighRepositoryToken).getTalfigh(),
    readTalfigh,
    (totals) => totals === undefined,
  );

/** The totals card's view, asked for again when the window changes. */
export const useTalfighTotals = () => useServiceReply(getUserTalfigh);
