import { act, fireEvent, screen } from '@testing-library/react-native';

import { TransportError } from '@/core/network/errors';
import { EPrescEntity, EPrescItemEntity } from '@/domain/model/e_presc/e_presc_entity';
import { UserInfoEntity } from '@/domain/model/user_info/user_info_entity';
import { PROFILE } from '@/domain/model/user_info/__fixtures__/profile';
import { never, reply, setup, type FakeAnswer } from '@/test/render_screen';

jest.mock('react-native-webview', () => jest.requireActual('@/test/fakes').webViewStandIn());

const profile = new UserInfoEntity(PROFILE);
const LIST = '/api/patient-history/0074125834/';
const FULL = {
  docName: 'دکتر سیما رحمانی',
  specDesc: 'پزشک عمومی',
  location: 'درمانگاه شماره 2 تهران',
  trackingCode: 9170114237,
  docID: '114237',
  prescDate: '14010215',
  noteHeadEprescID: 70114237,
};
const TWO = reply(200, {
  data: {
    list: [FULL, { docName: 'دکتر کامران فرهادی', prescDate: '1401', noteHeadEprescID: 42 }],
    total: 2,
  },
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));
const text = (id: string) => screen.getByTestId(id).props.children as string;

async function openList(answer: FakeAnswer | ReturnType<typeof reply> = TWO) {
  return setup({
    screen: 'EPrescScreen',
    params: { profile },
    stubs: ['PDFViewScreen'],
    register: (_l, fakes) => void fakes.api.on(LIST, answer),
  });
}

/** Kind and end time of each list request. */
function asked(api: Awaited<ReturnType<typeof openList>>['api']): [string, string][] {
  return api.callsTo(LIST).map((c) => {
    const [, kind, , end] = /\/0\/(\d)\/(\d+)\/(\d+)\?/.exec(c.url) ?? [];
    return [kind ?? '', end ?? ''];
  });
}

test('"دارو" first; "ویزیت" asks for kind 3 with the end time fixed when the screen was created', async () => {
  const before = Date.now();
  const { api } = await openList(reply(200, { data: { list: [], total: 0 } }));
  const after = Date.now();
  expect(screen.getByTestId('e-presc-identity-name')).toHaveTextContent('مریم احمدی');
  expect(screen.getByTestId('e-presc-kind-value')).toHaveTextContent('دارو');
  fireEvent.press(screen.getByTestId('e-presc-show'));
  await settle();
  await act(() => new Promise((r) => setTimeout(r, 20)));
  fireEvent.press(screen.getByTestId('e-presc-kind'));
  fireEvent.press(await screen.findByTestId('e-presc-kind-option-3'));
  expect(screen.getByTestId('e-presc-kind-value')).toHaveTextContent('ویزیت');
  fireEvent.press(screen.getByTestId('e-presc-show'));
  await settle();
  const [[kind1, end1], [kind3, end3]] = asked(api) as [[string, string], [string, string]];
  expect([kind1, kind3]).toEqual(['1', '3']);
  expect(end3).toBe(end1);
  expect(Number(end1)).toBeGreaterThanOrEqual(before);
  expect(Number(end1)).toBeLessThanOrEqual(after);
});

test.each<[string, FakeAnswer | ReturnType<typeof reply>, string]>([
  ['an empty list', reply(200, { data: { list: [], total: 0 } }), 'اطلاعاتی جهت نمایش یافت نشد'],
  ['a 500', reply(500, {}), 'ارتباط با سرور برقرار نشد'],
  ['a 404', reply(404, {}), 'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید'],
  [
    'no connection',
    () => {
      throw new TransportError({ method: 'GET', host: 'portal.invalid' });
    },
    'ارتباط با سرور برقرار نشد',
  ],
  [
    'a reply that cannot be read',
    reply(200, { data: { list: [{ docName: 1 }] } }),
    'ارتباط با سرور برقرار نشد',
  ],
])('%s: the sheet says so, the button shows its text again, no details', async (_name, answer, message) => {
  const { stack } = await openList(answer);
  fireEvent.press(screen.getByTestId('e-presc-show'));
  expect(await screen.findByTestId('error-sheet-message')).toHaveTextContent(message);
  expect(screen.queryByTestId('e-presc-show-dots')).toBeNull();
  expect(screen.getByTestId('e-presc-show')).toHaveTextContent('مشاهده ی نسخه های الکترونیک');
  expect(stack()).toEqual(['EPrescScreen']);
});

test('while the list loads the button shows the white dots, and a second tap asks nothing more', async () => {
  const { api } = await openList(never);
  fireEvent.press(screen.getByTestId('e-presc-show'));
  fireEvent.press(screen.getByTestId('e-presc-show'));
  expect(await screen.findByTestId('e-presc-show-dots')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('e-presc-show'));
  await settle();
  expect(api.callsTo(LIST)).toHaveLength(1);
});

test('a list opens the details: collapsed cards with the physician and the date', async () => {
  const { stack } = await openList();
  fireEvent.press(screen.getByTestId('e-presc-show'));
  expect(await screen.findByTestId('e-presc-details-screen')).toBeOnTheScreen();
  expect(stack()).toEqual(['EPrescScreen', 'EPrescDetailsScreen']);
  expect(text('presc-card-0-doctor')).toBe('نام پزشک : دکتر سیما رحمانی');
  expect(text('presc-card-0-date')).toBe('تاریخ ویزیت : ۱۴۰۱/۰۲/۱۵');
  // Cut short: shown as it came.
  expect(text('presc-card-1-date')).toBe('تاریخ ویزیت : 1401');
  expect(screen.queryByTestId('presc-card-0-speciality')).toBeNull();
});

describe('EPrescDetailsScreen', () => {
  const entity = new EPrescEntity([
    new EPrescItemEntity(
      'دکتر سیما رحمانی',
      'پزشک عمومی',
      'درمانگاه 2 تهران',
      9170114237,
      '114237',
      '14010215',
      1,
    ),
    new EPrescItemEntity('دکتر کامران فرهادی', 'متخصص داخلی', '', undefined, '', '', 2),
  ]);
  const PDF = new Uint8Array([37, 80, 68, 70]);

  async function openDetails(answer: Parameters<Awaited<ReturnType<typeof setup>>['bytes']['on']>[1]) {
    return setup({
      screen: 'EPrescDetailsScreen',
      params: {
        ePrescEntity: entity,
        query: { nationalCode: '0074125834', endTime: '1718000000000', kind: '1' },
      },
      stubs: ['PDFViewScreen'],
      register: (_l, fakes) => void fakes.bytes.on('/reports-prescription-PDF/', answer),
    });
  }

  it('expanded: speciality, council number, place and tracking code in Persian digits, and the download', async () => {
    await openDetails({ statusCode: 200, data: PDF, headers: {} });
    fireEvent.press(screen.getByTestId('presc-card-0-toggle'));
    expect(text('presc-card-0-speciality')).toBe('تخصص پزشک : پزشک عمومی');
    expect(text('presc-card-0-council')).toBe('شماره ی نظام پزشکی: ۱۱۴۲۳۷');
    expect(text('presc-card-0-place')).toBe(' محل ویزیت : درمانگاه ۲ تهران');
    expect(text('presc-card-0-tracking')).toBe(' کد رهگیری: ۹۱۷۰۱۱۴۲۳۷');
    expect(screen.getByTestId('presc-card-0-download')).toHaveTextContent('دانلود نسخه');
    fireEvent.press(screen.getByTestId('presc-card-1-toggle'));
    expect(text('presc-card-1-tracking')).toBe(' کد رهگیری: ');
    fireEvent.press(screen.getByTestId('presc-card-1-toggle'));
    expect(screen.queryByTestId('presc-card-1-tracking')).toBeNull();
  });

  it('a download opens the viewer with "/noskhe_pdf.pdf" holding the report', async () => {
    const { stack, bytes, documents } = await openDetails({ statusCode: 200, data: PDF, headers: {} });
    fireEvent.press(screen.getByTestId('presc-card-0-toggle'));
    fireEvent.press(screen.getByTestId('presc-card-0-download'));
    expect(await screen.findByTestId('PDFViewScreen-stub')).toBeOnTheScreen();
    expect(stack()).toEqual(['EPrescDetailsScreen', 'PDFViewScreen']);
    expect(bytes.calls[0]!.url).toMatch(/reports-prescription-PDF\/1$/);
    expect(await documents.read('documents/noskhe_pdf.pdf')).toEqual(PDF);
  });

  it('during a download every card’s button shows the dots', async () => {
    await openDetails(() => new Promise(() => undefined));
    fireEvent.press(screen.getByTestId('presc-card-0-toggle'));
    fireEvent.press(screen.getByTestId('presc-card-1-toggle'));
    fireEvent.press(screen.getByTestId('presc-card-1-download'));
    expect(await screen.findByTestId('presc-card-0-download-dots')).toBeOnTheScreen();
    expect(screen.getByTestId('presc-card-1-download-dots')).toBeOnTheScreen();
  });

  it.each<[string, Parameters<Awaited<ReturnType<typeof setup>>['bytes']['on']>[1], string]>([
    [
      'a 204',
      { statusCode: 204, data: new Uint8Array(0), headers: {} },
      'مشکلی پیش آمده است ، لطفا مجددا تلاش کنید',
    ],
    [
      'no connection',
      () => {
        throw new TransportError({ method: 'GET', host: 'portal.invalid' });
      },
      'ارتباط با سرور برقرار نشد',
    ],
  ])('%s: the sheet says so and the button reads "دانلود نسخه" again', async (_name, answer, message) => {
    const { stack } = await openDetails(answer);
    fireEvent.press(screen.getByTestId('presc-card-0-toggle'));
    fireEvent.press(screen.getByTestId('presc-card-0-download'));
    expect(await screen.findByTestId('error-sheet-message')).toHaveTextContent(message);
    expect(screen.getByTestId('presc-card-0-download')).toHaveTextContent('دانلود نسخه');
    expect(stack()).toEqual(['EPrescDetailsScreen']);
  });
});
