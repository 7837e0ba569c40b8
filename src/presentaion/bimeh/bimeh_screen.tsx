import type { ReactElement } from 'react';

import { config } from '@/config';
import { partnerAddress, usePartnerStorage } from '@/presentaion/web_page/partner_storage';
import { WebControllerSlot } from '@/presentaion/web_page/controller_slot';
import { WebPageScreen } from '@/presentaion/web_page/web_page_screen';

/** The page controller of the newest open supplemental-insurance screen. */
export const bimehControllerSlot = new WebControllerSlot();

export const bimehAddress = (): string => partnerAddress(config.insurancePartnerUrl, '/health/planlist');

/** The partner's supplemental-insurance application under a bare bar, with the user in its storage. */
export function BimehScreen(): ReactElement {
  const address = bimehAddress();
  const storage = usePartnerStorage(address);
  return (
    <WebPageScreen
      initialUrl={address}
      name="خرید بیمه تکمیلی"
      slot={bimehControllerSlot}
      loadStartScripts={storage.loadStartScripts}
      scriptsOnlyAt={storage.scriptsOnlyAt}
      beforeContentScript={storage.beforeContentScript}
      testID="bimeh-screen"
    />
  );
}
