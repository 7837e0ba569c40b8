/*
 * Tests the app lock through real hashing and the real store, with only the secure storage held in
 * memory. Each test keeps one storage and builds repositories over it, so whatever a second
 * repository knows must have been read back from that storage. Together they cover what is
 * written, how wrong tries add up, and what a cleared or damaged entry leads to.
 */
import { AppLockStore } from '@/data/local/app_lock_store';
import { pinCrypto } from '@/platform/pin_hash/index.web';
import { MemorySecureStorage } from '@/test/memory_storage';

import { AppLockRepository } from './app_lock_repository';

// A clock on which every derivation looks slow, so that calibration settles on the floor quickly.
const fastClock = () => {
  let t = 0;
  // Each reading is 1,000 later than the last, so any two readings differ by at least that much,
  // however fast the derivation ran.
  return () => (t += 1000);
};
const lockOver = (secure: MemorySecureStorage) =>
  new AppLockRepository(new AppLockStore(secure), pinCrypto, fastClock());

test('protected storage holds the salted hash and the cost, never the PIN', async () => {
  const secure = new MemorySecureStorage();
  // The PIN is given in Persian digits; setPin passes it through typedPin before hashing.
  await lockOver(secure).setPin('۲۵۸۰', true);
  expect([...secure.data.keys()].sort()).toEqual(['appLock.pin', 'appLock.wrong']);
  expect(secure.data.get('appLock.wrong')).toBe('0');
  // A strict match of the whole record: an extra field, such as the PIN itself, would fail here.
  expect(JSON.parse(secure.data.get('appLock.pin')!)).toStrictEqual({
    iterations: 100_000,
    biometric: true,
    salt: expect.stringMatching(/^[0-9a-f]{32}$/),
    hash: expect.stringMatching(/^[0-9a-f]{64}$/),
  });
  expect(await lockOver(secure).settings()).toEqual({ on: true, biometric: true });
});

test('wrong PINs are counted across restarts; the fifth gives up, whatever follows', async () => {
  const secure = new MemorySecureStorage();
  await lockOver(secure).setPin('2580', false);
  const answers = [];
  // A new repository for each try is a reload between them.
  for (let i = 0; i < 5; i++) answers.push(await lockOver(secure).checkPin('1111'));
  // The count is stored before each answer: the first try gives 5 - 1 = 4 left, and the fifth
  // reaches the limit.
  expect(answers).toEqual([
    { kind: 'wrong', left: 4 },
    { kind: 'wrong', left: 3 },
    { kind: 'wrong', left: 2 },
    { kind: 'wrong', left: 1 },
    { kind: 'exhausted' },
  ]);
  // With five wrong tries stored, checkPin answers before it compares, so even the right PIN is
  // turned down.
  expect(await lockOver(secure).checkPin('2580')).toEqual({ kind: 'exhausted' });
});

test('the right PIN starts the count again; tries typed at once are counted one by one', async () => {
  const secure = new MemorySecureStorage();
  const lock = lockOver(secure);
  await lock.setPin('2580', false);
  await lock.checkPin('1111');
  expect(await lock.checkPin('2580')).toEqual({ kind: 'right' });
  // All three start before any has finished. The queue makes each read the count its predecessor
  // saved; without it, all could read 0 and answer 4 left.
  const burst = await Promise.all([lock.checkPin('1'), lock.checkPin('2'), lock.checkPin('3')].map((p) => p));
  expect(burst).toEqual([
    { kind: 'wrong', left: 4 },
    { kind: 'wrong', left: 3 },
    { kind: 'wrong', left: 2 },
  ]);
});

test('turning it off leaves nothing of the lock behind', async () => {
  const secure = new MemorySecureStorage();
  const lock = lockOver(secure);
  await lock.setPin('2580', false);
  await lock.checkPin('1111');
  await lock.turnOff();
  // The count of wrong tries must go as well as the PIN entry.
  expect(secure.data.size).toBe(0);
  expect(await lock.settings()).toEqual({ on: false, biometric: false });
});

test.each([
  ['not JSON', '{"salt":'],
  ['a record without its hash', '{"salt":"00","iterations":100000}'],
])('a PIN entry that cannot be read (%s) keeps the lock on, and no PIN opens it', async (_name, text) => {
  const secure = new MemorySecureStorage();
  await lockOver(secure).setPin('2580', false);
  // Only the PIN entry is damaged; the stored count stays at 0.
  secure.data.set('appLock.pin', text);
  expect(await lockOver(secure).settings()).toEqual({ on: true, biometric: false });
  expect(await lockOver(secure).checkPin('2580')).toEqual({ kind: 'wrong', left: 4 });
  // These three bring the count from 1 to 4, so the next try is the fifth.
  for (let i = 0; i < 3; i++) await lockOver(secure).checkPin('2580');
  expect(await lockOver(secure).checkPin('2580')).toEqual({ kind: 'exhausted' });
});
