import { serviceLocator } from '@/app/service_locator';
import { PensionerApiToken } from '@/app/tokens';
import { config } from '@/config';
import { LocalDB } from '@/data/local/local_storage';
import { registerFakes, reply } from '@/test/fakes';

import { pensionFilter } from './pension_filter';

// The portal matches the filter byte for byte.
const EXAMPLE =
  '/api/fish?filter=%5B%7B%22property%22%3A%22startDate%22%2C%22operator%22%3A%22EQUAL%22%2C%22value%22%3A%22140201%22%7D%2C%7B%22property%22%3A%22pensionerId%22%2C%22operator%22%3A%22EQUAL%22%2C%22value%22%3A%221000%22%7D%2C%7B%22property%22%3A%22paymentType%22%2C%22operator%22%3A%22EQUAL%22%2C%22value%22%3A%2201%22%7D%5D';

describe('pensionFilter', () => {
  it('for 140201 and 1000 is the documented example', () => {
    expect(`/api/fish?filter=${pensionFilter('140201', '1000')}`).toBe(EXAMPLE);
  });

  it('writes a Persian identifier as uppercase UTF-8 escapes and escapes JSON specials first', () => {
    const filter = pensionFilter('139908', 'شناسه "۱"');
    expect(filter).toContain('%22value%22%3A%22%D8%B4%D9%86%D8%A7%D8%B3%D9%87%20%5C%22%DB%B1%5C%22%22%7D');
    expect(filter).not.toMatch(/%[0-9A-F]?[a-f]/);
    expect(JSON.parse(decodeURIComponent(filter))).toEqual([
      { property: 'startDate', operator: 'EQUAL', value: '139908' },
      { property: 'pensionerId', operator: 'EQUAL', value: 'شناسه "۱"' },
      { property: 'paymentType', operator: 'EQUAL', value: '01' },
    ]);
  });

  it("leaves the characters a URI component keeps: - _ . ! ~ * ' ( )", () => {
    expect(pensionFilter('140201', "a-_.!~*'()")).toContain("a-_.!~*'()");
  });
});

describe('PensionerApiImp', () => {
  it('asks for the identifier and the slip on the portal host with its two headers, nothing else', async () => {
    const { api } = registerFakes();
    LocalDB.accessTokenValueNotifier.value = 'portal-token';
    api.on('/api/', reply(200, {}));
    const sut = serviceLocator.get(PensionerApiToken);
    await sut.getPensionerID();
    // Read when each request is made.
    LocalDB.accessTokenValueNotifier.value = 'newer-token';
    await sut.getPensionerDetails('140201', '1000');
    expect(api.calls).toEqual([
      {
        method: 'GET',
        url: `https://${config.portalHost}/api/pensioner-no`,
        headers: { authority: config.portalHost, Authorization: 'Bearer portal-token' },
      },
      {
        method: 'GET',
        url: `https://${config.portalHost}${EXAMPLE}`,
        headers: { authority: config.portalHost, Authorization: 'Bearer newer-token' },
      },
    ]);
  });
});
