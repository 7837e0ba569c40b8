import { serviceLocator } from '@/app/service_locator';
import { TalfighRepositoryToken } from '@/app/tokens';

import { useServiceReply } from '../service_reply';

/** The combined totals, read from the portal's reply; empty when it has none to show. */
export const getUserTalfigh = () => serviceLocator.get(TalfighRepositoryToken).getTalfigh();

/** The totals card's view, asked for again when the window changes. */
export const useTalfighTotals = () => useServiceReply(getUserTalfigh);
