import { EntityParseError } from '@/domain/model/entity_parse_error';

import { isNoSlip, PensionerEntity, PensionerItemEntity, pensionerIdFromJson } from './pensioner_entity';

const slip = (list: unknown, extra: object = {}) => ({ data: { list, ...extra }, message: 'ok' });
const LINE = { clpType: '1', tprDesc: 'مستمری', sumAmount: 26_550_000, sumPay: '12500000' };

describe('PensionerEntity.fromJson', () => {
  it.each<[string, unknown, PensionerItemEntity[]]>([
    ['a full line', slip([LINE]), [new PensionerItemEntity('مستمری', 26_550_000, '12500000')]],
    [
      'lines in the order of the reply',
      slip([LINE, { ...LINE, clpType: '2', tprDesc: 'حق بیمه درمان', sumAmount: 531_000 }]),
      [
        new PensionerItemEntity('مستمری', 26_550_000, '12500000'),
        new PensionerItemEntity('حق بیمه درمان', 531_000, '12500000'),
      ],
    ],
    [
      'absent values and null',
      slip([{ clpType: null }]),
      [new PensionerItemEntity(undefined, undefined, undefined)],
    ],
    ['an empty list', slip([]), []],
  ])('%s', (_name, json, lines) => {
    expect(PensionerEntity.fromJson(json).list).toEqual(lines);
  });

  it.each<[string, unknown, string]>([
    ['no data', { message: 'x' }, 'data'],
    ['no list', { data: { total: 3 } }, 'data.list'],
    ['a list that is an object', slip({}), 'data.list'],
    ['an element that is not an object', slip(['x']), 'data.list[0]'],
    ['a number for clpType', slip([{ ...LINE, clpType: 1 }]), 'data.list[0].clpType'],
    ['a number for tprDesc', slip([{ ...LINE, tprDesc: 5 }]), 'data.list[0].tprDesc'],
    ['a text for sumAmount', slip([{ ...LINE, sumAmount: '100' }]), 'data.list[0].sumAmount'],
    ['a fraction for sumAmount', slip([{ ...LINE, sumAmount: 1.5 }]), 'data.list[0].sumAmount'],
    ['a number for sumPay', slip([LINE, { ...LINE, sumPay: 12 }]), 'data.list[1].sumPay'],
  ])('fails the whole slip for %s', (_name, json, key) => {
    expect(() => PensionerEntity.fromJson(json)).toThrow(new EntityParseError('PensionerEntity', key));
  });
});

describe('isNoSlip', () => {
  it.each<[unknown, boolean]>([
    [slip([], { total: 0 }), true],
    [slip([LINE], { total: 1 }), false],
    [slip([LINE]), false],
    [slip([], { total: '0' }), false],
    [{ data: null }, false],
    ['text', false],
  ])('%j → %s', (json, expected) => {
    expect(isNoSlip(json)).toBe(expected);
  });
});

describe('pensionerIdFromJson', () => {
  it('takes the first element’s pensionerId', () => {
    expect(pensionerIdFromJson(slip([{ pensionerId: '1000' }, { pensionerId: '2000' }]))).toBe('1000');
  });

  it.each<[string, unknown]>([
    ['an empty list', slip([])],
    ['a number', slip([{ pensionerId: 1000 }])],
    ['no pensionerId', slip([{}])],
    ['no list', { data: {} }],
    ['no data', {}],
  ])('refuses %s', (_name, json) => {
    expect(() => pensionerIdFromJson(json)).toThrow(EntityParseError);
  });
});
