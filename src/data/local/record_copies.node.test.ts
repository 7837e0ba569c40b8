import path from 'node:path';

import { COPY_LIFETIME_MS } from '@/domain/offline/record_copies';
import { openRecordStore, type RecordStore } from '@/lib/record_store';
import { nodeFileSystem } from '@/platform/files/files.node';
import { aesGcmSealer } from '@/platform/sealing/aes_gcm';
import type { Sealer } from '@/platform/sealing/types';
import { captureLogs, read, tempDir } from '@/test/node_dirs';

import { RecordCopies } from './record_copies';

const NATIONAL_CODE = '0074125834';
const NAME = 'مریم احمدی';
const AMOUNT = '48715230';
const PROFILE = { nationalID: NATIONAL_CODE, firstName: 'مریم', lastName: 'احمدی' };
const SLIP = { data: { list: [{ title: 'حقوق پایه', payAmount: AMOUNT, fullName: NAME }] } };
const DAY = 24 * 60 * 60 * 1000;

let dir: string;
let cleanup: () => Promise<void>;
let stores: RecordStore[];

beforeEach(async () => {
  ({ dir, cleanup } = await tempDir());
  stores = [];
});

afterEach(async () => {
  await Promise.all(stores.map((s) => s.close()));
  await cleanup();
});

/** A key as the web keeps it: made once, not extractable. */
const newKey = () =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
const webSealer = (key: CryptoKey) => aesGcmSealer(crypto.subtle, async () => key);
/** Seals nothing: shows that the search of the file finds what is written in the clear. */
const clear: Sealer = { seal: async (t) => t, open: async (t) => t, forget: async () => undefined };

async function openCopies(sealer: Sealer) {
  const store = await openRecordStore(nodeFileSystem, dir);
  stores.push(store);
  const box = await store.openBox<string>('recordCopies');
  return { copies: new RecordCopies(box, sealer), box, store };
}

/** Whether the box file holds `text` as UTF-8 bytes anywhere. */
async function fileHolds(text: string): Promise<boolean> {
  const bytes = Buffer.from(await read(path.join(dir, 'recordcopies.hive')));
  return bytes.includes(Buffer.from(text, 'utf8'));
}

async function keepBoth(copies: RecordCopies) {
  await copies.keep(NATIONAL_CODE, 'profile', PROFILE);
  await copies.keep(NATIONAL_CODE, 'pension:140203', SLIP);
}

describe('the box file of copies', () => {
  test.each([
    ['the national code', NATIONAL_CODE],
    ['a name', NAME],
    ['an amount', AMOUNT],
    ['the name of a read', 'pension:140203'],
  ])('holds no readable %s', async (_what, text) => {
    const { copies, box } = await openCopies(webSealer(await newKey()));
    await keepBoth(copies);
    await box.whenIdle();
    expect(await fileHolds(text)).toBe(false);
  });

  test('the same search finds them when nothing is sealed', async () => {
    const { copies, box } = await openCopies(clear);
    await keepBoth(copies);
    await box.whenIdle();
    for (const text of [NATIONAL_CODE, NAME, AMOUNT]) expect(await fileHolds(text)).toBe(true);
  });

  test('opens again with the same key; another key reads nothing and drops what it cannot open', async () => {
    const key = await newKey();
    const first = await openCopies(webSealer(key));
    await keepBoth(first.copies);
    await first.store.close();

    const again = await openCopies(webSealer(key));
    expect(await again.copies.find(NATIONAL_CODE, 'pension:140203')).toEqual({
      data: SLIP,
      savedAt: expect.any(Number),
    });
    expect(await again.copies.names(NATIONAL_CODE)).toEqual(new Set(['profile', 'pension:140203']));
    await again.store.close();

    const logs = captureLogs();
    const stranger = await openCopies(webSealer(await newKey()));
    expect(await stranger.copies.find(NATIONAL_CODE, 'profile')).toBeUndefined();
    expect(stranger.box.length).toBe(0);
    logs.restore();
    expect(logs.lines.join('\n')).toContain('label not readable, removed');
  });

  test('a newer copy of the same read replaces the older one', async () => {
    const { copies, box } = await openCopies(webSealer(await newKey()));
    await copies.keep(NATIONAL_CODE, 'profile', PROFILE, 1000);
    await copies.keep(NATIONAL_CODE, 'profile', { ...PROFILE, firstName: 'زهرا' }, 2000);
    expect(await copies.find(NATIONAL_CODE, 'profile')).toEqual({
      data: { ...PROFILE, firstName: 'زهرا' },
      savedAt: 2000,
    });
    expect(box.length).toBe(1);
  });
});

test('copies older than 90 days are dropped, younger ones kept, also after a reopen', async () => {
  const key = await newKey();
  const now = Date.UTC(2026, 5, 1);
  const first = await openCopies(webSealer(key));
  await first.copies.keep(NATIONAL_CODE, 'talfigh', { old: true }, now - 91 * DAY);
  await first.copies.keep(NATIONAL_CODE, 'salary', { young: true }, now - 89 * DAY);
  await first.copies.keep('bill:4281530712528', 'inquiry', { old: true }, now - 120 * DAY);
  await first.store.close();

  const again = await openCopies(webSealer(key));
  await again.copies.dropOlderThan(now - COPY_LIFETIME_MS);
  expect(await again.copies.names(NATIONAL_CODE)).toEqual(new Set(['salary']));
  expect(await again.copies.find('bill:4281530712528', 'inquiry')).toBeUndefined();
  await again.store.close();
  expect(await (await openCopies(webSealer(key))).copies.names(NATIONAL_CODE)).toEqual(new Set(['salary']));
});

test('removing owners: the picked owners lose every copy, the others keep theirs', async () => {
  const { copies } = await openCopies(webSealer(await newKey()));
  await keepBoth(copies);
  await copies.keep('1276349858', 'profile', { nationalID: '1276349858' });
  await copies.keep('bill:4281530712528', 'inquiry', { Amount: AMOUNT });
  await copies.removeOwners((owner) => owner !== '1276349858');
  expect(await copies.names(NATIONAL_CODE)).toEqual(new Set());
  expect(await copies.has('bill:4281530712528', 'inquiry')).toBe(false);
  expect(await copies.has('1276349858', 'profile')).toBe(true);
});
