import type { ReactElement } from 'react';

import { usePartnerStorage } from './partner_storage';
import { WebPageScreen, type WebPageScreenProps } from './web_page_screen';

type PartnerPageProps = Omit<
  WebPageScreenProps,
  'initialUrl' | 'loadStartScripts' | 'scriptsOnlyAt' | 'beforeContentScript'
> & {
  /** The partner page's address, as `partnerAddress` makes it. */
  readonly address: string;
};

/** A partner's page in the web view, with the person's values put into its storage first. */
export function PartnerPageScreen({ address, ...props }: PartnerPageProps): ReactElement {
  const storage = usePartnerStorage(address);
  return <WebPageScreen initialUrl={address} {...storage} {...props} />;
}
