import { serviceLocator } from '@/app/service_locator';
import { EPrescApiToken } from '@/app/tokens';
import { config } from '@/config';
import { LocalDB } from '@/data/local/local_storage';
import { pageQuery } from '@/domain/paging';
import { registerFakes, reply } from '@/test/fakes';

const HEADERS = { authority: config.portalHost, Authorization: 'Bearer portal-token' };
const END = '1718000000000';

describe('EPrescApiImp.ePrescApi', () => {
  it.each(['1', '2', '3', '4'])(
    'kind %s: the documented address, from the fixed start to the end time',
    async (kind) => {
      const { api } = registerFakes();
      LocalDB.accessTokenValueNotifier.value = 'portal-token';
      api.on('/api/patient-history/', reply(200, {}));
      await serviceLocator.get(EPrescApiToken).ePrescApi('0074125834', END, kind);
      expect(api.calls).toEqual([
        {
          method: 'GET',
          url:
            `https://${config.portalHost}/api/patient-history/0074125834/0/${kind}/1647846000000/${END}` +
            '?page=1&start=0&limit=10&sort=%5B%5D',
          headers: HEADERS,
        },
      ]);
    },
  );
});

test('a later page: the same address with its page, start and limit', async () => {
  const { api } = registerFakes();
  api.on('/api/patient-history/', reply(200, {}));
  await serviceLocator.get(EPrescApiToken).ePrescApi('0074125834', END, '1', pageQuery(3));
  expect(api.calls[0]!.url).toBe(
    `https://${config.portalHost}/api/patient-history/0074125834/0/1/1647846000000/${END}` +
      '?page=3&start=20&limit=10&sort=%5B%5D',
  );
});

describe('EPrescApiImp.getEprescPdf', () => {
  it('fetches the report bytes through the report client with the portal headers', async () => {
    const { bytes } = registerFakes();
    LocalDB.accessTokenValueNotifier.value = 'portal-token';
    const pdf = new Uint8Array([37, 80, 68, 70]);
    bytes.on('/reports-prescription-PDF/', { statusCode: 200, data: pdf, headers: {} });
    const got = await serviceLocator.get(EPrescApiToken).getEprescPdf('70114237');
    expect(got.data).toEqual(pdf);
    expect(bytes.calls).toEqual([
      {
        url: `https://${config.portalHost}/api/patient-history/reports-prescription-PDF/70114237`,
        headers: HEADERS,
      },
    ]);
  });
});
