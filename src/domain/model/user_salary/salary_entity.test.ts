import { EntityParseError } from '@/domain/model/entity_parse_error';

import { SalaryEntity } from './salary_entity';

const twelve = (key: string, value: string) =>
  Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`${key}${i + 1}`, value]));

const RECORD = {
  ...twelve('hismon', '31'),
  ...twelve('hiswage', '12500000'),
  historytypedesc: 'عادی',
  rwshname: 'شرکت صنایع غذایی البرز',
  rwshid: '3187420',
  hisyear: '1400',
  brhname: 'شعبه ۵ کرج',
};

const reply = (list: unknown) => ({ data: { list, total: 1 }, message: 'ok' });

describe('SalaryEntity.fromJson', () => {
  test('keeps every text as sent, in reply order; "rwshid" and unknown keys are not kept', () => {
    const second = { ...RECORD, hisyear: '1401', hiswage3: '0', note: 5 };
    const salary = SalaryEntity.fromJson(reply([RECORD, second]));
    expect(salary.list.map((r) => r.hisyear)).toEqual(['1400', '1401']);
    const { rwshid: _id, ...kept } = RECORD;
    expect(JSON.parse(JSON.stringify(salary.list[0]))).toEqual(kept);
    expect(salary.list[1]!.wage(3)).toBe('0');
    expect(salary.list[1]!.month(12)).toBe('31');
    expect(salary.list[1]).not.toHaveProperty('note');
  });

  test('every key may be missing or null, wages that are not numbers are kept as text', () => {
    const [record] = SalaryEntity.fromJson(reply([{ hiswage5: 'نامشخص', hismon2: null, rwshid: null }])).list;
    expect(record!.wage(5)).toBe('نامشخص');
    expect(record!.wage(3)).toBeUndefined();
    expect(record!.month(2)).toBeUndefined();
    expect(record!.hisyear).toBeUndefined();
  });

  test('an empty list is read', () => {
    expect(SalaryEntity.fromJson(reply([])).list).toEqual([]);
  });

  test.each<[string, unknown, string]>([
    ['a body that is not an object', [RECORD], '(body)'],
    ['no data', {}, 'data'],
    ['no list', { data: {} }, 'data.list'],
    ['an element that is a number', reply([RECORD, 7]), 'data.list[1]'],
    ['"rwshid" a number', reply([{ ...RECORD, rwshid: 3187420 }]), 'data.list[0].rwshid'],
    ['a wage a number', reply([{ ...RECORD, hiswage4: 12500000 }]), 'data.list[0].hiswage4'],
    ['a month value a number', reply([{ ...RECORD, hismon9: 30 }]), 'data.list[0].hismon9'],
    ['hisyear a number', reply([{ ...RECORD, hisyear: 1400 }]), 'data.list[0].hisyear'],
    ['rwshname an object', reply([{ ...RECORD, rwshname: {} }]), 'data.list[0].rwshname'],
  ])('%s: the whole reply is unreadable', (_name, json, key) => {
    expect(() => SalaryEntity.fromJson(json)).toThrow(EntityParseError);
    expect(() => SalaryEntity.fromJson(json)).toThrow(`"${key}"`);
  });
});
