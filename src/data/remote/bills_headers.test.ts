import { config } from '@/config';
import { LocalDB } from '@/data/local/local_storage';
import { resetPreferenceNotifiers } from '@/test/fakes';

import { billsApiKeyHeader, billsHeaders, billsUrl } from './bills_headers';
import { portalHeaders } from './portal_headers';

afterEach(resetPreferenceNotifiers);

test('the bills headers carry the token stored when they are built, and the API key', () => {
  LocalDB.khalafiTokenNotifier.value = 'first';
  const first = billsHeaders();
  LocalDB.khalafiTokenNotifier.value = 'second';
  expect(first).toEqual({ Authorization: 'Bearer first', 'x-api-key': config.billsApiKey });
  expect(billsHeaders()).toEqual({ Authorization: 'Bearer second', 'x-api-key': config.billsApiKey });
  expect(billsApiKeyHeader()).toEqual({ 'x-api-key': config.billsApiKey });
  expect(billsUrl('/api/kavora/reportNewBillPayment')).toBe(
    `https://${config.billsHost}/api/kavora/reportNewBillPayment`,
  );
});

test('the portal headers carry the access token stored when they are built', () => {
  LocalDB.accessTokenValueNotifier.value = 'a1';
  expect(portalHeaders()).toEqual({ authority: config.portalHost, Authorization: 'Bearer a1' });
});
