import { EntityParseError } from '@/domain/model/entity_parse_error';

import { UserHistoryEntity } from './user_history_entity';

const months = (days = '31') =>
  Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`month${i + 1}`, i < 6 ? days : '30']));

const RECORD = {
  ...months(),
  year: '1391',
  branchname: 'شعبه ۱۲ تهران',
  workShopName: 'شرکت داده پردازان آریا',
  historyTypeName: 'عادی',
};

const reply = (list: unknown, extra: object = {}) => ({ data: { list, total: 1, ...extra }, message: 'ok' });

describe('UserHistoryEntity.fromJson', () => {
  test('keeps every text as sent, in reply order, and ignores keys it does not know', () => {
    const second = { ...RECORD, ...months('0'), workShopName: 'موسسه نگین', rwshid: 55, extra: [1] };
    const history = UserHistoryEntity.fromJson(reply([RECORD, second], { page: 3 }));
    expect(history.list).toHaveLength(2);
    expect({ ...history.list[0] }).toEqual(RECORD);
    expect(history.list[1]!.workShopName).toBe('موسسه نگین');
    expect(history.list[1]!.month(1)).toBe('0');
    expect(history.list[1]!.month(12)).toBe('30');
    expect(history.list[1]).not.toHaveProperty('extra');
  });

  test.each<[string, object]>([
    ['all optional keys absent', {}],
    ['all optional keys null', { year: null, branchname: null, workShopName: null, historyTypeName: null }],
  ])('a record with %s is read, those fields empty', (_name, optional) => {
    const [record] = UserHistoryEntity.fromJson(reply([{ ...months(), ...optional }])).list;
    expect(record!.year).toBeUndefined();
    expect(record!.workShopName).toBeUndefined();
    expect(record!.month(7)).toBe('30');
  });

  test.each<[string, unknown]>([
    ['an empty list', reply([])],
    ['no total', { data: { list: [] } }],
  ])('%s is read', (_name, json) => {
    expect(UserHistoryEntity.fromJson(json).list).toEqual([]);
  });

  test('the total is kept: it tells whether later pages hold more records', () => {
    expect(UserHistoryEntity.fromJson(reply([RECORD], { total: 18 })).total).toBe(18);
    expect(UserHistoryEntity.fromJson({ data: { list: [] } }).total).toBeUndefined();
  });

  test.each<[string, unknown, string]>([
    ['a body that is not an object', '<html>', '(body)'],
    ['no data', { list: [RECORD] }, 'data'],
    ['no list', { data: { total: 0 } }, 'data.list'],
    ['a list that is an object', { data: { list: RECORD } }, 'data.list'],
    ['total a text', reply([RECORD], { total: '1' }), 'data.total'],
    ['total a fraction', reply([RECORD], { total: 1.5 }), 'data.total'],
    ['a record that is a text', reply([RECORD, 'x']), 'data.list[1]'],
    [
      'a month missing in the second record',
      reply([RECORD, { ...RECORD, month7: undefined }]),
      'data.list[1].month7',
    ],
    ['a month null', reply([{ ...RECORD, month1: null }]), 'data.list[0].month1'],
    ['a month a number', reply([{ ...RECORD, month12: 30 }]), 'data.list[0].month12'],
    ['year a number', reply([{ ...RECORD, year: 1391 }]), 'data.list[0].year'],
    ['branchname an object', reply([{ ...RECORD, branchname: {} }]), 'data.list[0].branchname'],
    ['workShopName a boolean', reply([{ ...RECORD, workShopName: true }]), 'data.list[0].workShopName'],
    ['historyTypeName a list', reply([{ ...RECORD, historyTypeName: [] }]), 'data.list[0].historyTypeName'],
  ])('%s: the whole reply is unreadable, naming %#', (_name, json, key) => {
    expect(() => UserHistoryEntity.fromJson(json)).toThrow(EntityParseError);
    expect(() => UserHistoryEntity.fromJson(json)).toThrow(`"${key}"`);
  });
});
