import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { ElectricBillEntity, GasBillEntity, WaterBillEntity } from '@/domain/model/gwe_inquiry/bill_entities';
import { serviceLocator as locator } from '@/app/service_locator';
import { ClipboardToken } from '@/app/tokens';
import { setLogSink } from '@/lib/logger';
import { navigationRef } from '@/presentaion/navigation/navigation_library';
import { reply, setup } from '@/test/render_screen';

import { OTHER_TILES } from './other_posibilities_screen';

jest.mock('react-native-webview', () => require('@/test/fakes').webViewStandIn());
jest.mock('@/platform/open_url', () => ({
  ...jest.requireActual('@/platform/open_url/web_address'),
  openExternalUrl: jest.fn(async () => undefined),
}));
const { openExternalUrl } = jest.requireMock<{ openExternalUrl: jest.Mock }>('@/platform/open_url');

const INQUIRY = '/api/kavora/electricityGasWaterInquiry';
const PAYMENT = '/api/kavora/reportNewBillPayment';

const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));
const topRoute = () => {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1];
};

beforeEach(() => {
  setLogSink(() => undefined);
  openExternalUrl.mockClear();
});

describe('the other-services hub', () => {
  it('has the nine tiles in reading order with their badges', () => {
    expect(OTHER_TILES.map((t) => [t.title, t.badgeText])).toEqual([
      ['پرداخت قبض برق', 'فعال'],
      ['پرداخت قبض آب', 'فعال'],
      ['پرداخت قبض گاز', 'فعال'],
      ['استعلام ممنوع الخروجی', 'بزودی'],
      ['پرداخت قبض تلفن', 'بزودی'],
      ['عوارض شهرداری', 'بزودی'],
      ['قبض رایتل', 'بزودی'],
      ['قبض همراه اول', 'بزودی'],
      ['قبض ایرانسل', 'بزودی'],
    ]);
  });

  it.each([
    ['other-tile-electric', 'ElectricScreen', 'slide'],
    ['other-tile-water', 'WaterScreen', 'slide'],
    ['other-tile-gas', 'GasScreen', 'platform'],
  ])('%s opens %s with the %s transition', async (tile, name, transition) => {
    const { stack } = await setup({ screen: 'OtherPosibilitiesScreen', stubs: [name as 'GasScreen'] });
    fireEvent.press(screen.getByTestId(tile));
    await settle();
    expect(stack()).toEqual(['OtherPosibilitiesScreen', name]);
    expect(topRoute()?.params).toMatchObject({ transition });
  });

  it('an announced tile says it is coming and opens nothing; back opens a new home screen', async () => {
    const { stack } = await setup({ screen: 'OtherPosibilitiesScreen', stubs: ['HomeScreen'] });
    fireEvent.press(screen.getByTestId('other-tile-mci'));
    expect(await screen.findByText('این سرویس بزودی راه اندازی میشود')).toBeOnTheScreen();
    expect(stack()).toEqual(['OtherPosibilitiesScreen']);
    fireEvent.press(screen.getByTestId('other-app-bar-back'));
    await settle();
    expect(stack()).toEqual(['OtherPosibilitiesScreen', 'HomeScreen']);
  });
});

describe('the gas inquiry screen', () => {
  it('reports an empty bill ID before an empty subscription number, and sends nothing', async () => {
    const { api } = await setup({ screen: 'GasScreen' });
    await settle();
    fireEvent.press(screen.getByTestId('gas-inquiry'));
    expect(await screen.findByText('لطفا شناسه ی قبض را وارد کنید')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('error-sheet-ok'));
    fireEvent.changeText(screen.getByTestId('gas-bill-id'), '3140762531035');
    fireEvent.press(screen.getByTestId('gas-inquiry'));
    expect(await screen.findByText('لطفا شماره اشتراک را وارد کنید')).toBeOnTheScreen();
    expect(api.callsTo(INQUIRY)).toHaveLength(0);
  });

  it.each([
    ['letters', 'اشتراک'],
    ['digits with a letter among them', '۲۲۰۴۱۵ب۷۸۳۹۰۶'],
    ['digits with dots', '2204.1578.3906'],
  ])('refuses a subscription number of %s, and sends nothing', async (_case, typed) => {
    const { api } = await setup({ screen: 'GasScreen' });
    await settle();
    fireEvent.changeText(screen.getByTestId('gas-bill-id'), '3140762531035');
    fireEvent.changeText(screen.getByTestId('gas-subscription'), typed);
    fireEvent.press(screen.getByTestId('gas-inquiry'));
    expect(await screen.findByText('شماره اشتراک وارد شده معتبر نیست')).toBeOnTheScreen();
    await settle();
    expect(api.callsTo(INQUIRY)).toHaveLength(0);
  });

  it('sends Latin digits and opens the bill; a failure shows our message and the label again', async () => {
    const { api, stack } = await setup({
      screen: 'GasScreen',
      stubs: ['GasBillScreen'],
      register: (_l, fakes) => {
        fakes.api.on(INQUIRY, reply(200, { BillID: '3140762531035', FullName: 'زهرا', ExtraInfo: {} }));
      },
    });
    await settle();
    fireEvent.changeText(screen.getByTestId('gas-bill-id'), '۳۱۴۰۷۶۲۵۳۱۰۳۵');
    fireEvent.changeText(screen.getByTestId('gas-subscription'), '۲۲۰۴۱۵۷۸۳۹۰۶');
    fireEvent.press(screen.getByTestId('gas-inquiry'));
    await settle();
    expect(api.callsTo(INQUIRY)[0]?.body).toEqual({
      BillID: '3140762531035',
      ParticipateCode: '220415783906',
      type: 'gas',
    });
    expect(stack()).toEqual(['GasScreen', 'GasBillScreen']);

    api.on(INQUIRY, reply(503, 'busy'));
    act(() => navigationRef.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('gas-inquiry'));
    expect(await screen.findByText('مشکلی پیش آمده است ، لطفا مجددا تلاش کنید')).toBeOnTheScreen();
    expect(screen.getByTestId('gas-inquiry')).toHaveTextContent('استعلام قبض گاز');
  });
});

describe('the bill detail screens', () => {
  const electric = (over: Partial<Record<string, unknown>> = {}) =>
    ElectricBillEntity.fromJson({
      BillID: '4281530712528',
      Amount: 1250000,
      FullName: 'مریم احمدی',
      PaymentID: '125030407',
      PaymentDate: '1403/04/25',
      BillPdfUrl: 'https://bills.example/b.pdf',
      ExtraInfo: {},
      ...over,
    });

  it('electricity shows the amount in Persian digits; water and gas in Latin ones', async () => {
    await setup({ screen: 'ElectricBillScreen', params: { bill: electric() } });
    expect(screen.getByTestId('electric-bill-amount')).toHaveTextContent('۱,۲۵۰,۰۰۰ ریال');
    await setup({
      screen: 'WaterBillScreen',
      params: { bill: new WaterBillEntity(undefined, 1250000, '5173028521014') },
    });
    expect(screen.getByTestId('water-bill-amount')).toHaveTextContent('1,250,000 ریال');
    await setup({ screen: 'GasBillScreen', params: { bill: new GasBillEntity(undefined, 1250000, '1') } });
    expect(screen.getByTestId('gas-bill-amount')).toHaveTextContent('1,250,000 ریال');
  });

  it.each([
    ['electric', 'ElectricBillScreen', 'ElectricScreen', electric()],
    ['water', 'WaterBillScreen', 'WaterScreen', new WaterBillEntity(undefined, 1, 'w')],
    ['gas', 'GasBillScreen', 'GasScreen', new GasBillEntity(undefined, 1, 'g')],
  ] as const)(
    "the %s bill: the system back and the bar's arrow each open a new inquiry screen above it",
    async (id, name, inquiry, bill) => {
      const { stack } = await setup({ screen: name, params: { bill }, stubs: [inquiry] });
      await act(async () => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      expect(stack()).toEqual([name, inquiry]);
      act(() => navigationRef.goBack());
      expect(screen.getByTestId(`${id}-bill-app-bar-back`)).toHaveProp('accessibilityLabel', 'بازگشت');
      fireEvent.press(screen.getByTestId(`${id}-bill-app-bar-back`));
      await settle();
      expect(stack()).toEqual([name, inquiry]);
    },
  );

  it('the copy icon puts the Latin-digit bill ID on the clipboard and says so', async () => {
    const { clipboard } = await setup({ screen: 'ElectricBillScreen', params: { bill: electric() } });
    expect(screen.queryByTestId('electric-bill-copy-note')).toBeNull();
    fireEvent.press(screen.getByTestId('electric-bill-copy'));
    await settle();
    expect(clipboard).toEqual(['4281530712528']);
    expect(screen.getByTestId('electric-bill-copy-note')).toHaveTextContent('کپی شد');
  });

  it('a clipboard that refuses the bill ID is told as such', async () => {
    await setup({ screen: 'ElectricBillScreen', params: { bill: electric() } });
    locator.replaceForTests(ClipboardToken, async () => false);
    fireEvent.press(screen.getByTestId('electric-bill-copy'));
    await settle();
    expect(screen.getByTestId('electric-bill-copy-note')).toHaveTextContent('کپی نشد');
  });

  it.each([
    ['water', 'WaterBillScreen', new WaterBillEntity(undefined, 1, 'w')],
    ['gas', 'GasBillScreen', new GasBillEntity(undefined, 1, 'g')],
  ] as const)(
    'a %s bill without a payment ID is marked paid and refused without a request',
    async (id, name, bill) => {
      const { api } = await setup({ screen: name, params: { bill } });
      expect(screen.getByTestId(`${id}-bill-paid`)).toBeOnTheScreen();
      expect(screen.getByTestId(`${id}-bill-row-0`)).toHaveTextContent('');
      fireEvent.press(screen.getByTestId(`${id}-bill-pay`));
      expect(await screen.findByText('قبض شما پرداخت شده است')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('error-sheet-ok'));
      fireEvent.press(screen.getByTestId(`${id}-bill-original`));
      expect(await screen.findByText('اصل قبض در دسترس نیست')).toBeOnTheScreen();
      expect(api.calls).toHaveLength(0);
    },
  );

  it.each([
    ['no bill ID', { BillID: null }],
    ['no payment ID', { PaymentID: null }],
  ])('electricity with %s: "مشکلی پیش آمده است" and no request', async (_case, over) => {
    const { api } = await setup({ screen: 'ElectricBillScreen', params: { bill: electric(over) } });
    fireEvent.press(screen.getByTestId('electric-bill-pay'));
    expect(await screen.findByText('مشکلی پیش آمده است')).toBeOnTheScreen();
    expect(api.calls).toHaveLength(0);
  });

  it.each([
    ['electric', 'ElectricBillScreen', electric({ PaymentID: '' })],
    ['water', 'WaterBillScreen', new WaterBillEntity(undefined, 1, 'w', undefined, undefined, undefined, '')],
    ['gas', 'GasBillScreen', new GasBillEntity(undefined, 1, 'g', '')],
  ] as const)(
    'a %s bill with an empty payment ID: "مشکلی پیش آمده است" and no request',
    async (id, name, bill) => {
      const { api } = await setup({ screen: name, params: { bill } });
      fireEvent.press(screen.getByTestId(`${id}-bill-pay`));
      expect(await screen.findByText('مشکلی پیش آمده است')).toBeOnTheScreen();
      expect(api.calls).toHaveLength(0);
    },
  );

  it('a 200 opens exactly its link and closes the dialog; the screen stays', async () => {
    let answer: (r: ReturnType<typeof reply>) => void = () => undefined;
    const { stack } = await setup({
      screen: 'ElectricBillScreen',
      params: { bill: electric() },
      register: (_l, fakes) => {
        fakes.api.on(PAYMENT, () => new Promise((r) => (answer = r)));
      },
    });
    fireEvent.press(screen.getByTestId('electric-bill-pay'));
    expect(await screen.findByText('انتقال به درگاه پرداخت')).toBeOnTheScreen();
    await act(async () => answer(reply(200, { PaymentLink: 'https://pay.example/7' })));
    await settle();
    expect(openExternalUrl.mock.calls).toEqual([['https://pay.example/7']]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(stack()).toEqual(['ElectricBillScreen']);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a plain-http page', 'http://pay.example/7'],
    ['a text that is no address', 'درگاه'],
  ])('a 200 whose link is %s opens nothing and says "مشکلی پیش آمده است"', async (_case, link) => {
    const { stack } = await setup({
      screen: 'WaterBillScreen',
      params: {
        bill: new WaterBillEntity(
          undefined,
          1,
          '5173028521014',
          undefined,
          undefined,
          undefined,
          '125030404',
        ),
      },
      register: (_l, fakes) => {
        fakes.api.on(PAYMENT, reply(200, { PaymentLink: link }));
      },
    });
    fireEvent.press(screen.getByTestId('water-bill-pay'));
    expect(await screen.findByText('مشکلی پیش آمده است')).toBeOnTheScreen();
    expect(openExternalUrl).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(stack()).toEqual(['WaterBillScreen']);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a text that is no address', 'قبض'],
  ])('an official bill whose address is %s says "اصل قبض در دسترس نیست"', async (_case, url) => {
    await setup({ screen: 'ElectricBillScreen', params: { bill: electric({ BillPdfUrl: url }) } });
    fireEvent.press(screen.getByTestId('electric-bill-original'));
    expect(await screen.findByText('اصل قبض در دسترس نیست')).toBeOnTheScreen();
    await settle();
    expect(openExternalUrl).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('the official bill: the dialog shows, then closes, never the screen; the document opens', async () => {
    const { stack } = await setup({ screen: 'ElectricBillScreen', params: { bill: electric() } });
    fireEvent.press(screen.getByTestId('electric-bill-original'));
    await settle();
    expect(openExternalUrl.mock.calls).toEqual([['https://bills.example/b.pdf']]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(stack()).toEqual(['ElectricBillScreen']);
  });
});
