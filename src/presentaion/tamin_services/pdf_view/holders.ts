import { serviceLocator } from '@/app/service_locator';
import { ShareFileToken } from '@/app/tokens';

/** The platform's share sheet for a saved report. */
export const useShareFile = () => serviceLocator.get(ShareFileToken);
