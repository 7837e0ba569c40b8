import type { ReactElement } from 'react';

import { config } from '@/config';
import { WebControllerSlot } from '@/presentaion/web_page/controller_slot';
import { PartnerPageScreen } from '@/presentaion/web_page/partner_page_screen';
import { partnerAddress } from '@/presentaion/web_page/partner_storage';

/** The page controller of the newest open supplemental-insurance screen. */
export const bimehControllerSlot = new WebControllerSlot();

export const bimehAddress = (): string => partnerAddress(config.insurancePartnerUrl, '/health/planlist');

/** The partner's supplemental-insurance application under a bare bar, with the user in its storage. */
export function BimehScreen(): ReactElement {
  return (
    <PartnerPageScreen
      address={bimehAddress()}
      name="خرید بیمه تکمیلی"
      slot={bimehControllerSlot}
      testID="bimeh-screen"
    />
  );
}
