import { EntityParseError } from './entity_parse_error';
import { JsonFields } from './json_fields';

type Read = (f: JsonFields) => unknown;

const readers: Record<string, Read> = {
  text: (f) => f.text('k'),
  optionalText: (f) => f.optionalText('k'),
  integer: (f) => f.integer('k'),
  optionalInteger: (f) => f.optionalInteger('k'),
  optionalNumberOrText: (f) => f.optionalNumberOrText('k'),
};

const FAILS = Symbol('fails');

// Each row: the value under "k" ("absent" leaves the key out), then what each reader gives.
const rows: [string, unknown, Record<keyof typeof readers, unknown>][] = [
  [
    'a text',
    'سلام',
    {
      text: 'سلام',
      optionalText: 'سلام',
      integer: FAILS,
      optionalInteger: FAILS,
      optionalNumberOrText: 'سلام',
    },
  ],
  [
    'the empty text',
    '',
    { text: '', optionalText: '', integer: FAILS, optionalInteger: FAILS, optionalNumberOrText: '' },
  ],
  [
    'a digit text',
    '12',
    { text: '12', optionalText: '12', integer: FAILS, optionalInteger: FAILS, optionalNumberOrText: '12' },
  ],
  ['zero', 0, { text: FAILS, optionalText: FAILS, integer: 0, optionalInteger: 0, optionalNumberOrText: 0 }],
  [
    'a negative integer',
    -7,
    { text: FAILS, optionalText: FAILS, integer: -7, optionalInteger: -7, optionalNumberOrText: -7 },
  ],
  [
    'a fraction',
    1.5,
    { text: FAILS, optionalText: FAILS, integer: FAILS, optionalInteger: FAILS, optionalNumberOrText: 1.5 },
  ],
  [
    'an unsafe integer',
    2 ** 53,
    {
      text: FAILS,
      optionalText: FAILS,
      integer: FAILS,
      optionalInteger: FAILS,
      optionalNumberOrText: 2 ** 53,
    },
  ],
  [
    'null',
    null,
    {
      text: FAILS,
      optionalText: undefined,
      integer: FAILS,
      optionalInteger: undefined,
      optionalNumberOrText: undefined,
    },
  ],
  [
    'absent',
    'absent',
    {
      text: FAILS,
      optionalText: undefined,
      integer: FAILS,
      optionalInteger: undefined,
      optionalNumberOrText: undefined,
    },
  ],
  [
    'true',
    true,
    { text: FAILS, optionalText: FAILS, integer: FAILS, optionalInteger: FAILS, optionalNumberOrText: FAILS },
  ],
  [
    'an object',
    { a: 1 },
    { text: FAILS, optionalText: FAILS, integer: FAILS, optionalInteger: FAILS, optionalNumberOrText: FAILS },
  ],
  [
    'a list',
    ['x'],
    { text: FAILS, optionalText: FAILS, integer: FAILS, optionalInteger: FAILS, optionalNumberOrText: FAILS },
  ],
];

function attempt(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    expect(error).toBeInstanceOf(EntityParseError);
    expect(error).toMatchObject({ entity: 'Sample', key: 'data.k' });
    return FAILS;
  }
}

describe.each(rows)('a field holding %s', (_name, value, expected) => {
  const json = { data: value === 'absent' ? { other: 'x' } : { k: value, extra: [1, 2] } };
  test.each(Object.keys(readers))('%s', (reader) => {
    const data = JsonFields.of('Sample', json).object('data');
    expect(attempt(() => readers[reader](data))).toEqual(expected[reader]);
  });
});

describe('objects and lists', () => {
  const parseItem = (f: JsonFields) => ({ name: f.text('name'), count: f.optionalInteger('count') });

  test.each<[string, unknown, string]>([
    ['a text body', 'ok', '(body)'],
    ['a null body', null, '(body)'],
    ['a list body', [], '(body)'],
    ['no data', { list: [] }, 'data'],
    ['data a list', { data: [] }, 'data'],
    ['list missing', { data: {} }, 'data.list'],
    ['list an object', { data: { list: {} } }, 'data.list'],
    ['an element that is not an object', { data: { list: [{ name: 'a' }, 'b'] } }, 'data.list[1]'],
    [
      'an element with a bad field',
      { data: { list: [{ name: 'a' }, { name: 'b', count: '2' }] } },
      'data.list[1].count',
    ],
    ['an element missing a required field', { data: { list: [{ count: 1 }] } }, 'data.list[0].name'],
  ])('%s fails naming %s', (_name, json, key) => {
    const read = () => JsonFields.of('Sample', json).object('data').list('list', parseItem);
    expect(read).toThrow(EntityParseError);
    expect(read).toThrow(`"${key}"`);
  });

  test('a list keeps the reply order, gives each element its index and ignores other keys', () => {
    const json = {
      data: {
        total: 2,
        list: [
          { name: 'b', count: 3, x: 1 },
          { name: 'a', count: null },
        ],
      },
    };
    const data = JsonFields.of('Sample', json).object('data');
    expect(data.list('list', (f, i) => ({ ...parseItem(f), i }))).toEqual([
      { name: 'b', count: 3, i: 0 },
      { name: 'a', count: undefined, i: 1 },
    ]);
    expect(data.list('list', parseItem)).toHaveLength(2);
    expect(
      JsonFields.of('Sample', { data: { list: [] } })
        .object('data')
        .list('list', parseItem),
    ).toEqual([]);
  });

  test('nested objects name their full path', () => {
    const json = { ExtraInfo: { آمپراژ: 25 } };
    expect(() =>
      JsonFields.of('ElectricBillEntity', json).object('ExtraInfo').optionalText('آمپراژ'),
    ).toThrow('ElectricBillEntity: bad or missing "ExtraInfo.آمپراژ"');
  });
});
