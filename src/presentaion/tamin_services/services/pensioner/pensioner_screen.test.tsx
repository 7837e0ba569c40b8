import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TransportError } from '@/core/network/errors';
import { PensionerEntity, PensionerItemEntity } from '@/domain/model/pensioner/pensioner_entity';
import { UserInfoEntity } from '@/domain/model/user_info/user_info_entity';
import { PROFILE } from '@/domain/model/user_info/__fixtures__/profile';
import { never, reply, setup, type FakeAnswer } from '@/test/render_screen';

jest.mock('react-native-webview', () => jest.requireActual('@/test/fakes').webViewStandIn());

const profile = new UserInfoEntity(PROFILE);
const ID = reply(200, { data: { list: [{ pensionerId: '1000' }], total: 1 } });
const LINES = [
  { clpType: '1', tprDesc: 'مستمری', sumAmount: 26_550_000, sumPay: '12500000' },
  { clpType: '2', tprDesc: 'حق بیمه درمان', sumAmount: 531_000, sumPay: '12500000' },
];
const SLIP = reply(200, { data: { list: LINES, total: 2 } });

const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

async function openPension(
  slip: FakeAnswer | ReturnType<typeof reply> = SLIP,
  id: FakeAnswer | ReturnType<typeof reply> = ID,
) {
  const rendered = await setup({
    screen: 'PensionerScreen',
    params: { profile },
    register: (_locator, fakes) => void fakes.api.on('/api/pensioner-no', id).on('/api/fish', slip),
  });
  return rendered;
}

/** The period each slip request asked for, from its filter. */
function periodsAsked(api: Awaited<ReturnType<typeof openPension>>['api']): string[] {
  return api.callsTo('/api/fish').map((c) => {
    const filter = JSON.parse(decodeURIComponent(c.url.split('filter=')[1]!)) as { value: string }[];
    return filter[0]!.value;
  });
}

async function choose(picker: string, value: string) {
  fireEvent.press(screen.getByTestId(picker));
  fireEvent.press(await screen.findByTestId(`${picker}-option-${value}`));
}

test('the identity card, and the pickers at 1402 and فروردین; a search without touching them asks for 140201', async () => {
  const { api } = await openPension();
  expect(screen.getByTestId('pensioner-identity-name')).toHaveTextContent('مریم احمدی');
  expect(screen.getByTestId('pensioner-year-value')).toHaveTextContent('1402');
  expect(screen.getByTestId('pensioner-month-value')).toHaveTextContent('فروردین');
  fireEvent.press(screen.getByTestId('pensioner-search'));
  await settle();
  expect(periodsAsked(api)).toEqual(['140201']);
});

test('the year list runs from this year by the clock down to 1370; the months in order, آبان with the madda', async () => {
  jest.useFakeTimers({
    now: new Date(2031, 5, 1, 12),
    doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'nextTick', 'queueMicrotask'],
  });
  try {
    await openPension();
    fireEvent.press(screen.getByTestId('pensioner-year'));
    const years = within(await screen.findByTestId('pensioner-year-list'))
      .getAllByRole('menuitem')
      .map((o) => o.props.testID as string);
    expect(years[0]).toBe('pensioner-year-option-1410');
    expect(years.at(-1)).toBe('pensioner-year-option-1370');
    expect(years).toHaveLength(41);
    fireEvent.press(screen.getByTestId('pensioner-year-backdrop'));
    fireEvent.press(screen.getByTestId('pensioner-month'));
    const months = within(await screen.findByTestId('pensioner-month-list')).getAllByRole('menuitem');
    expect(months.map((m) => m.props.testID)).toEqual(
      Array.from({ length: 12 }, (_, i) => `pensioner-month-option-${String(i + 1).padStart(2, '0')}`),
    );
    expect(months[7]).toHaveTextContent('آبان');
  } finally {
    jest.useRealTimers();
  }
});

test('1399 and آبان: the period 139908, and the slip screen titled 1399/08 with its lines and net line', async () => {
  const { api, stack } = await openPension();
  await choose('pensioner-year', '1399');
  await choose('pensioner-month', '08');
  expect(screen.getByTestId('pensioner-month-value')).toHaveTextContent('آبان');
  fireEvent.press(screen.getByTestId('pensioner-search'));
  expect(await screen.findByTestId('pensioner-details-screen')).toBeOnTheScreen();
  expect(periodsAsked(api)).toEqual(['139908']);
  expect(stack()).toEqual(['PensionerScreen', 'PensionerDetailsScreen']);
  expect(within(screen.getByTestId('pensioner-details-app-bar')).getByRole('header').props.children).toBe(
    'فیش مستمری  1399/08 ',
  );
  expect(screen.getByTestId('pensioner-line-0-name')).toHaveTextContent('مستمری');
  expect(screen.getByTestId('pensioner-line-0-amount')).toHaveTextContent('۲۶,۵۵۰,۰۰۰ ریال');
  expect(screen.getByTestId('pensioner-line-1-amount')).toHaveTextContent('۵۳۱,۰۰۰ ریال');
  expect(screen.getByTestId('pensioner-net').props.children).toBe('خالص دریافتی :   ۱۲,۵۰۰,۰۰۰ ریال');

  // The selections survive the trip there and back.
  fireEvent.press(screen.getByTestId('pensioner-details-app-bar-back'));
  await settle();
  expect(screen.getByTestId('pensioner-year-value')).toHaveTextContent('1399');
  expect(screen.getByTestId('pensioner-month-value')).toHaveTextContent('آبان');
});

test('while searching the button shows the white dots, and a second tap asks nothing more', async () => {
  const { api } = await openPension(never);
  fireEvent.press(screen.getByTestId('pensioner-search'));
  fireEvent.press(screen.getByTestId('pensioner-search'));
  expect(await screen.findByTestId('pensioner-search-dots')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('pensioner-search'));
  await settle();
  expect(api.callsTo('/api/pensioner-no')).toHaveLength(1);
});

test.each<[string, FakeAnswer | ReturnType<typeof reply>, FakeAnswer | ReturnType<typeof reply>, string]>([
  ['no slip that month', reply(200, { data: { list: [], total: 0 } }), ID, 'اطلاعاتی جهت نمایش یافت نشد'],
  ['a 500', reply(500, {}), ID, 'مشکلی پیش آمده است'],
  [
    'a lost connection',
    () => {
      throw new TransportError({ method: 'GET', host: 'portal.invalid' });
    },
    ID,
    'مشکلی پیش آمده است',
  ],
  ['no pensioner identifier', SLIP, reply(200, { data: { list: [], total: 0 } }), 'مشکلی پیش آمده است'],
  ['a slip that cannot be read', reply(200, { data: { list: 'x' } }), ID, 'مشکلی پیش آمده است'],
])(
  '%s: the sheet says so, the button reads "جست و جو" again, no slip screen',
  async (_name, slip, id, message) => {
    const { stack } = await openPension(slip, id);
    fireEvent.press(screen.getByTestId('pensioner-search'));
    expect(await screen.findByTestId('error-sheet-message')).toHaveTextContent(message);
    expect(screen.queryByTestId('pensioner-search-dots')).toBeNull();
    expect(screen.getByTestId('pensioner-search')).toHaveTextContent('جست و جو');
    expect(stack()).toEqual(['PensionerScreen']);
  },
);

describe('PensionerDetailsScreen', () => {
  async function openSlip(lines: PensionerItemEntity[]) {
    await setup({
      screen: 'PensionerDetailsScreen',
      params: { pensionerEntity: new PensionerEntity(lines), period: '140201' },
    });
  }

  it('a line without its name or amount shows "-" there; a net amount that is not decimal shows "-"', async () => {
    await openSlip([
      new PensionerItemEntity(undefined, 100, '12.5'),
      new PensionerItemEntity('کمک هزینه اولاد', undefined, '1'),
    ]);
    expect(screen.getByTestId('pensioner-line-0-name')).toHaveTextContent('-');
    expect(screen.getByTestId('pensioner-line-0-amount')).toHaveTextContent('۱۰۰ ریال');
    expect(screen.getByTestId('pensioner-line-1-name')).toHaveTextContent('کمک هزینه اولاد');
    expect(screen.getByTestId('pensioner-line-1-amount')).toHaveTextContent('-');
    expect(screen.getByTestId('pensioner-net').props.children).toBe('خالص دریافتی :   -');
  });

  it('a slip without lines says there is nothing to show', async () => {
    await openSlip([]);
    expect(screen.getByTestId('pensioner-details-empty')).toHaveTextContent('اطلاعاتی جهت نمایش یافت نشد');
    expect(screen.queryByTestId('pensioner-line-0')).toBeNull();
  });
});

test.each([
  ['pensioner', 'PensionerScreen'],
  ['e-presc', 'EPrescScreen'],
])('the hub tile "%s" opens %s', async (tile, name) => {
  const { stack } = await setup({
    screen: 'TaminServiceScreen',
    secure: { access_token: 'portal-token' },
    stubs: [name as 'PensionerScreen' | 'EPrescScreen'],
    register: (_l, fakes) =>
      void fakes.api.on('/api/history-services/userinfos', reply(200, { data: PROFILE })),
  });
  await screen.findByText('مریم احمدی');
  fireEvent.press(screen.getByTestId(`service-tile-${tile}`));
  expect(await screen.findByTestId(`${name}-stub`)).toBeOnTheScreen();
  expect(stack()).toEqual(['TaminServiceScreen', name]);
});
