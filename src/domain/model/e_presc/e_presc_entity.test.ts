import { EntityParseError } from '@/domain/model/entity_parse_error';

import { EPrescEntity, EPrescItemEntity } from './e_presc_entity';

const reply = (list: unknown) => ({ data: { list, total: Array.isArray(list) ? list.length : 0 } });
const FULL = {
  docName: 'دکتر سیما رحمانی',
  specDesc: 'پزشک عمومی',
  location: 'درمانگاه شماره 2 تهران',
  trackingCode: 9170114237,
  docID: '114237',
  prescDate: '14030320',
  noteHeadEprescID: 70114237,
  prescName: 'نسخه',
};

describe('EPrescEntity.fromJson', () => {
  it.each<[string, unknown, EPrescItemEntity[]]>([
    [
      'a full prescription',
      reply([FULL]),
      [
        new EPrescItemEntity(
          'دکتر سیما رحمانی',
          'پزشک عمومی',
          'درمانگاه شماره 2 تهران',
          9170114237,
          '114237',
          '14030320',
          70114237,
        ),
      ],
    ],
    [
      'only the identifier: empty texts, no tracking code',
      reply([{ noteHeadEprescID: 5 }]),
      [new EPrescItemEntity('', '', '', undefined, '', '', 5)],
    ],
    [
      'nulls count as absent',
      reply([{ noteHeadEprescID: 5, docName: null, trackingCode: null, prescName: null }]),
      [new EPrescItemEntity('', '', '', undefined, '', '', 5)],
    ],
    ['an empty list', reply([]), []],
  ])('%s', (_name, json, items) => {
    expect(EPrescEntity.fromJson(json).list).toEqual(items);
  });

  it('keeps the order of the reply', () => {
    const ids = EPrescEntity.fromJson(reply([3, 1, 2].map((n) => ({ noteHeadEprescID: n })))).list.map(
      (i) => i.noteHeadEprescID,
    );
    expect(ids).toEqual([3, 1, 2]);
  });

  it.each<[string, unknown, number | undefined]>([
    ['the total kept', { data: { list: [FULL], total: 12 } }, 12],
    ['no total', { data: { list: [FULL] } }, undefined],
  ])('%s', (_name, json, total) => {
    expect(EPrescEntity.fromJson(json).total).toBe(total);
  });

  it.each<[string, unknown, string]>([
    ['no data', {}, 'data'],
    ['no list', { data: {} }, 'data.list'],
    ['a total as text', { data: { list: [FULL], total: '12' } }, 'data.total'],
    ['an element that is not an object', reply([7]), 'data.list[0]'],
    ['no identifier', reply([{ ...FULL, noteHeadEprescID: undefined }]), 'data.list[0].noteHeadEprescID'],
    [
      'an identifier as text',
      reply([{ ...FULL, noteHeadEprescID: '70114237' }]),
      'data.list[0].noteHeadEprescID',
    ],
    ['a tracking code as text', reply([{ ...FULL, trackingCode: '91' }]), 'data.list[0].trackingCode'],
    ['a number for docID', reply([{ ...FULL, docID: 114237 }]), 'data.list[0].docID'],
    ['a number for prescDate', reply([{ ...FULL, prescDate: 14030320 }]), 'data.list[0].prescDate'],
    ['a number for prescName', reply([FULL, { ...FULL, prescName: 1 }]), 'data.list[1].prescName'],
  ])('fails the whole reply for %s', (_name, json, key) => {
    expect(() => EPrescEntity.fromJson(json)).toThrow(new EntityParseError('EPrescEntity', key));
  });
});
