import { TransportError } from '@/core/network/errors';
import { EntityParseError } from '@/domain/model/entity_parse_error';
import { JsonFields } from '@/domain/model/json_fields';
import { reply } from '@/test/fakes';

import { isFailure, readReply } from './reply_outcome';

const parseList = (data: unknown) =>
  JsonFields.of('Sample', data)
    .object('data')
    .list('list', (f) => f.text('name'));
const isEmpty = (names: string[]) => names.length === 0;
const offline = new TransportError({ method: 'GET', host: 'portal.invalid' });

test.each<[string, () => Promise<ReturnType<typeof reply>>, object]>([
  [
    '200 with items',
    async () => reply(200, { data: { list: [{ name: 'a' }] } }),
    { kind: 'success', value: ['a'] },
  ],
  ['200 with an empty list', async () => reply(200, { data: { list: [] } }), { kind: 'empty', value: [] }],
  ['500', async () => reply(500, { message: 'x' }), { kind: 'status', statusCode: 500 }],
  [
    '201, a success that is not 200',
    async () => reply(201, { data: { list: [] } }),
    { kind: 'status', statusCode: 201 },
  ],
  ['200 that does not parse', async () => reply(200, { data: {} }), { kind: 'unreadable' }],
  [
    'no reply',
    async () => {
      throw offline;
    },
    { kind: 'failed', error: offline },
  ],
])('%s', async (_name, request, expected) => {
  const outcome = await readReply(request, parseList, isEmpty);
  expect(outcome).toMatchObject(expected);
  expect(isFailure(outcome)).toBe(!['success', 'empty'].includes(outcome.kind));
});

test('a parse failure comes back as an outcome carrying the parse error, never as a rejection', async () => {
  const outcome = await readReply(Promise.resolve(reply(200, 'not json')), parseList);
  expect(outcome.kind).toBe('unreadable');
  expect(outcome.kind === 'unreadable' && outcome.error).toBeInstanceOf(EntityParseError);
});

test('a request that throws before it returns a promise is a failure too', async () => {
  const outcome = await readReply(() => {
    throw new Error('no registry entry');
  }, parseList);
  expect(outcome.kind).toBe('failed');
});

test('without isEmpty every parsed value is a success', async () => {
  const outcome = await readReply(Promise.resolve(reply(200, { data: { list: [] } })), parseList);
  expect(outcome).toEqual({ kind: 'success', value: [] });
});
