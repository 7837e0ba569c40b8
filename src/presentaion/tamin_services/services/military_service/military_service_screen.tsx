import type { ReactElement } from 'react';

import { config } from '@/config';
import { WebControllerSlot } from '@/presentaion/web_page/controller_slot';
import { WebPageScreen } from '@/presentaion/web_page/web_page_screen';

/** The page controller of the newest open conscription screen. */
export const militaryControllerSlot = new WebControllerSlot();

export const conscriptionAddress = (): string => `https://${config.portalHost}/view/#/conscription`;

/** The portal's conscription buy-out page under a bare bar. */
export function MilitaryServiceScreen(): ReactElement {
  return (
    <WebPageScreen
      initialUrl={conscriptionAddress()}
      name="خرید سربازی"
      slot={militaryControllerSlot}
      testID="military-service-screen"
    />
  );
}
