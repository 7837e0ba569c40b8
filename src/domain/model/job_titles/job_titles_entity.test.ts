import { EntityParseError } from '@/domain/model/entity_parse_error';

import { JobTitlesEntity } from './job_titles_entity';

const JOB = {
  risuid: '1402587413',
  rwshName: 'شرکت داده پردازان آریا',
  jobDesc: 'کارشناس نرم افزار',
  startDate: '1387/07/01',
  rwshId: '1024587',
};
const body = (list: unknown, extra: object = {}) => ({ data: { list, total: 2, ...extra } });
const fields = (e: JobTitlesEntity) => e.list.map((j) => ({ ...j }));

describe('JobTitlesEntity.fromJson reads', () => {
  test.each<[string, unknown, object[]]>([
    [
      'two records in the order received',
      body([JOB, { ...JOB, jobDesc: 'ناظر فنی' }]),
      [JOB, { ...JOB, jobDesc: 'ناظر فنی' }],
    ],
    ['an empty list', body([]), []],
    ['a record without jobDesc', body([{ ...JOB, jobDesc: undefined }]), [{ ...JOB, jobDesc: undefined }]],
    ['null values as absent', body([{ ...JOB, rwshId: null }]), [{ ...JOB, rwshId: undefined }]],
    ['no total', { data: { list: [JOB] } }, [JOB]],
    [
      'extra keys, ignored',
      { data: { list: [{ ...JOB, rwshAddress: 'قم' }], total: 1, page: 1 }, message: 'ok' },
      [JOB],
    ],
  ])('%s', (_name, json, expected) => expect(fields(JobTitlesEntity.fromJson(json))).toEqual(expected));
});

test.each<[string, unknown, string]>([
  ['a body that is not an object', '<html>', '(body)'],
  ['no data', { list: [JOB] }, 'data'],
  ['no list', { data: { total: 0 } }, 'data.list'],
  ['a list that is an object', body({ 0: JOB }), 'data.list'],
  ['an element that is not an object', body([JOB, 'x']), 'data.list[1]'],
  ['a number where a text belongs', body([{ ...JOB, rwshId: 1024587 }]), 'data.list[0].rwshId'],
  ['a total that is a text', body([JOB], { total: '2' }), 'data.total'],
  ['a total with a fraction', body([JOB], { total: 1.5 }), 'data.total'],
])('%s: one error naming the key', (_name, json, key) => {
  expect(() => JobTitlesEntity.fromJson(json)).toThrow(EntityParseError);
  expect(() => JobTitlesEntity.fromJson(json)).toThrow(`"${key}"`);
});
