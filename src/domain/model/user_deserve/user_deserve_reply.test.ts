import { EntityParseError } from '@/domain/model/entity_parse_error';

import { isBookletEntitled, readHealthBookletDate } from './user_deserve_reply';

const body = (list: unknown) => ({ data: { list, total: 1 }, message: 'ok' });

test.each<[string, unknown, number | undefined]>([
  ['the first record', body([{ healthBookletDate: '14030520' }, { healthBookletDate: '1' }]), 14030520],
  ['extra keys ignored', body([{ healthBookletDate: '14011229', branch: 'x' }]), 14011229],
  ['an empty list: nothing to show', body([]), undefined],
  ['no date: nothing to show', body([{ other: '1' }]), undefined],
  ['a null date: nothing to show', body([{ healthBookletDate: null }]), undefined],
])('%s', (_name, json, expected) => expect(readHealthBookletDate(json)).toBe(expected));

test.each<[string, unknown, string]>([
  ['a body that is not an object', null, '(body)'],
  ['no data', {}, 'data'],
  ['no list', { data: { total: 0 } }, 'data.list'],
  ['a date that is a number', body([{ healthBookletDate: 14030520 }]), 'data.list[0].healthBookletDate'],
  ['a date with separators', body([{ healthBookletDate: '1403/05/20' }]), 'data.list[0].healthBookletDate'],
  ['an empty date', body([{ healthBookletDate: '' }]), 'data.list[0].healthBookletDate'],
  ['a date in Persian digits', body([{ healthBookletDate: '۱۴۰۳۰۵۲۰' }]), 'data.list[0].healthBookletDate'],
])('%s: one error naming the key', (_name, json, key) => {
  expect(() => readHealthBookletDate(json)).toThrow(EntityParseError);
  expect(() => readHealthBookletDate(json)).toThrow(`"${key}"`);
});

test.each([
  [14011229, false],
  [14019999, false],
  [14020000, true],
  [14020001, true],
  [14030520, true],
])('booklet date %d entitles: %p', (date, entitled) => expect(isBookletEntitled(date)).toBe(entitled));
