import { serviceLocator } from '@/app/service_locator';
import { CopySessionToken, KeptReadsToken, RecordCopiesToken } from '@/app/tokens';
import type { ApiReply } from '@/core/network/api_provider';
import { AppException, NotSentError, TransportError } from '@/core/network/errors';
import { registerFakes, reply } from '@/test/fakes';

import type { KeptReads } from './kept_read';

const readKept: KeptReads['read'] = (...args) => serviceLocator.get(KeptReadsToken).read(...args);
const readKeptFor: KeptReads['readFor'] = (...args) => serviceLocator.get(KeptReadsToken).readFor(...args);

const CODE = '0074125834';
const noConnection = () => Promise.reject(new TransportError({ method: 'GET', host: 'portal.invalid' }));
const parse = (data: unknown) => {
  const days = (data as { days?: unknown }).days;
  if (typeof days !== 'number') throw new Error('no days');
  return days;
};

let sent: number;
const answering = (r: ApiReply | (() => Promise<ApiReply>)) => () => {
  sent += 1;
  return typeof r === 'function' ? r() : Promise.resolve(r);
};

beforeEach(() => {
  registerFakes();
  sent = 0;
  serviceLocator.get(CopySessionToken).enter(CODE, false);
});

const copies = () => serviceLocator.get(RecordCopiesToken);

test('a usable reply is kept; with no connection later, the copy comes back with its date', async () => {
  const before = Date.now();
  expect(await readKept('talfigh', answering(reply(200, { days: 4480 })), parse)).toEqual({
    kind: 'success',
    value: 4480,
  });
  const outcome = await readKept('talfigh', answering(noConnection), parse);
  expect(outcome).toMatchObject({ kind: 'success', value: 4480 });
  expect(outcome.kind === 'success' && outcome.copiedAt).toBeGreaterThanOrEqual(before);
});

test.each<[string, () => Promise<ApiReply>, string]>([
  ['a server error keeps its own outcome', () => Promise.resolve(reply(500, {})), 'status'],
  [
    'an unreadable reply keeps its own outcome',
    () => Promise.resolve(reply(200, { days: 'x' })),
    'unreadable',
  ],
  [
    'a refusal keeps its own outcome',
    () => Promise.reject(new AppException({ method: 'GET', host: 'portal.invalid' }, 401)),
    'failed',
  ],
])('%s, even with a copy', async (_name, request, kind) => {
  await readKept('talfigh', answering(reply(200, { days: 1 })), parse);
  const outcome = await readKept('talfigh', answering(request), parse);
  expect(outcome.kind).toBe(kind);
  expect(outcome).not.toHaveProperty('copiedAt');
  // What failed is not kept over the good copy.
  expect(await copies().find(CODE, 'talfigh')).toMatchObject({ data: { days: 1 } });
});

test('copies are per person: another national code has none', async () => {
  await readKept('talfigh', answering(reply(200, { days: 9 })), parse);
  serviceLocator.get(CopySessionToken).enter('1276349858', false);
  expect((await readKept('talfigh', answering(noConnection), parse)).kind).toBe('failed');
});

test('read-only: nothing is sent; the copy or "not kept"', async () => {
  await readKept('talfigh', answering(reply(200, { days: 7 })), parse);
  sent = 0;
  serviceLocator.get(CopySessionToken).enter(CODE, true);
  expect(await readKept('talfigh', answering(reply(200, { days: 8 })), parse)).toMatchObject({
    kind: 'success',
    value: 7,
  });
  const none = await readKept('salary', answering(reply(200, { days: 8 })), parse);
  expect(none).toEqual({ kind: 'failed', error: expect.any(NotSentError) });
  expect(sent).toBe(0);
});

test('with nobody signed in, nothing is kept', async () => {
  serviceLocator.get(CopySessionToken).leave();
  await readKept('talfigh', answering(reply(200, { days: 3 })), parse);
  expect(await copies().names(CODE)).toEqual(new Set());
});

test("a reply that is not the owner's own (the portal signed in as someone else) is not kept", async () => {
  const profile = (data: unknown) => (data as { nationalID: string }).nationalID;
  const request = answering(reply(200, { nationalID: '1276349858' }));
  await readKeptFor(CODE, 'profile', request, profile, undefined, (id) => id === CODE);
  expect(await copies().has(CODE, 'profile')).toBe(false);
  await readKeptFor(
    CODE,
    'profile',
    answering(reply(200, { nationalID: CODE })),
    profile,
    undefined,
    (id) => id === CODE,
  );
  expect(await copies().has(CODE, 'profile')).toBe(true);
});
