import { serviceLocator } from '@/app/service_locator';
import { UserDataEntity } from '@/domain/model/user_data/user_data_entity';
import { MemoryFileSystem, withFaults } from '@/test/memory_files';
import { MemorySecureStorage } from '@/test/memory_storage';

import * as g from '@/lib/record_store/__fixtures__/golden';
import { framesIn, startBoxes } from './__fixtures__/memory_start';
import { passwordEntryName } from './user_password_store';
import { UserDataRepositoryToken } from '@/app/tokens';

const repository = () => serviceLocator.get(UserDataRepositoryToken);
const identity = (nationalCode: string, password: string, firstName = 'Ali', lastName = 'Rezaei') =>
  new UserDataEntity({ nationalCode, password, firstName, lastName });
const fields = (u: UserDataEntity) => ({ ...u, key: u.key });

describe('saved identities', () => {
  test('saving the same national code twice keeps one record under the first key, with the newer fields', async () => {
    const { memory, store } = await startBoxes();
    const first = await repository().createOrUpdateUser(identity('0012345678', 'one'));
    await repository().createOrUpdateUser(identity('0099999999', 'other'));
    const second = await repository().createOrUpdateUser(identity('0012345678', 'two', 'Sara', 'Ahmadi'));

    expect(first.key).toBe(0);
    expect(fields(second)).toEqual({ ...identity('0012345678', 'two', 'Sara', 'Ahmadi'), key: 0 });
    expect((await repository().getAllUser()).map(fields)).toEqual([
      { ...identity('0012345678', 'two', 'Sara', 'Ahmadi'), key: 0 },
      { ...identity('0099999999', 'other'), key: 1 },
    ]);
    expect(framesIn(memory, 'userdata.hive').map((f) => f.key)).toEqual([0, 1, 0]);
    expect(store.box('userData').stats().deletedEntries).toBe(1);
  });

  test('the password goes to protected storage and field 1 of the file stays empty', async () => {
    const { memory, secure } = await startBoxes();
    await repository().createOrUpdateUser(identity('0012345678', 'pa$$word'));

    expect(secure.data.get(passwordEntryName('0012345678'))).toBe('pa$$word');
    expect(framesIn(memory, 'userdata.hive')).toEqual([{ key: 0, value: identity('0012345678', '') }]);
    expect(new TextDecoder().decode(memory.files.get('documents/userdata.hive'))).not.toContain('pa$$word');

    // After a restart the password comes back from protected storage.
    await startBoxes(memory, secure);
    expect((await repository().getAllUser())[0].password).toBe('pa$$word');
  });

  test('saved passwords are read from protected storage when the identities are first asked for, once', async () => {
    const { memory, secure } = await startBoxes();
    await repository().createOrUpdateUser(identity('0012345678', 'pa$$word'));
    const reads: string[] = [];
    const getItem = secure.getItem.bind(secure);
    secure.getItem = (key) => {
      reads.push(key);
      return getItem(key);
    };
    await startBoxes(memory, secure);
    expect(reads).toEqual([]);

    const [first, second] = await Promise.all([repository().getAllUser(), repository().getAllUser()]);
    expect([first[0].password, second[0].password]).toEqual(['pa$$word', 'pa$$word']);
    expect(reads).toEqual([passwordEntryName('0012345678')]);
  });

  test('a password that could not be read at start survives the identity being saved again without one', async () => {
    const { memory, secure } = await startBoxes();
    await repository().createOrUpdateUser(identity('0012345678', 'pa$$word'));
    const getItem = secure.getItem.bind(secure);
    secure.getItem = () => Promise.reject(new Error('protected storage is locked'));
    await startBoxes(memory, secure);
    expect((await repository().getAllUser())[0].password).toBe('');

    // The hub saves the identity it was opened for, here with no password typed.
    await repository().createOrUpdateUser(identity('0012345678', ''));
    expect(secure.data.get(passwordEntryName('0012345678'))).toBe('pa$$word');

    secure.getItem = getItem;
    await startBoxes(memory, secure);
    expect((await repository().getAllUser())[0].password).toBe('pa$$word');
  });

  test('a password that could not be read at start is still kept after a new one failed to be saved', async () => {
    const memory = new MemoryFileSystem();
    let failWrites = false;
    const files = withFaults(memory, {
      write: () => (failWrites ? { error: new Error('disk full') } : undefined),
    });
    const { secure } = await startBoxes(memory, new MemorySecureStorage(), files);
    await repository().createOrUpdateUser(identity('0012345678', 'pa$$word'));
    secure.getItem = () => Promise.reject(new Error('protected storage is locked'));
    await startBoxes(memory, secure, files);
    await repository().getAllUser();

    failWrites = true;
    await expect(repository().createOrUpdateUser(identity('0012345678', 'typo'))).rejects.toThrow(
      'disk full',
    );
    failWrites = false;
    await repository().createOrUpdateUser(identity('0012345678', ''));
    expect(secure.data.get(passwordEntryName('0012345678'))).toBe('pa$$word');
  });

  test('records are handed out as copies', async () => {
    await startBoxes();
    const mine = identity('0012345678', 'secret');
    const saved = await repository().createOrUpdateUser(mine);
    mine.firstName = 'changed by caller';
    saved.lastName = 'changed on the copy';
    (await repository().getAllUser())[0].nationalCode = 'changed in a listing';
    expect((await repository().getAllUser()).map(fields)).toEqual([
      { ...identity('0012345678', 'secret'), key: 0 },
    ]);
    expect(mine.isInBox).toBe(false);
  });

  test('deleting an identity removes it at once and then its password entry', async () => {
    const { memory, secure } = await startBoxes();
    await repository().createOrUpdateUser(identity('0012345678', 'secret'));
    const [stored] = await repository().getAllUser();

    const deletion = stored.delete();
    expect(await repository().getAllUser()).toEqual([]);
    await deletion;
    expect(secure.data.has(passwordEntryName('0012345678'))).toBe(false);
    expect(framesIn(memory, 'userdata.hive').map((f) => [f.key, f.value === undefined])).toEqual([
      [0, false],
      [0, true],
    ]);
  });

  test('deleting them all removes every identity and every password entry, and nothing else', async () => {
    const { memory, secure } = await startBoxes();
    await secure.setItem('token', 'kept');
    await repository().createOrUpdateUser(identity('0012345678', 'one'));
    await repository().createOrUpdateUser(identity('0087654321', 'two'));
    await repository().deleteAllUsers();
    expect(await repository().getAllUser()).toEqual([]);
    expect([...secure.data.keys()]).toEqual(['token']);
    // What is on the device, as the next start reads it.
    await startBoxes(memory, secure);
    expect(await repository().getAllUser()).toEqual([]);
  });

  test('deleting them all when a write fails says so, and keeps the identity it could not delete', async () => {
    const memory = new MemoryFileSystem();
    let failWrites = false;
    const files = withFaults(memory, {
      write: () => (failWrites ? { error: new Error('disk full') } : undefined),
    });
    const { secure } = await startBoxes(memory, new MemorySecureStorage(), files);
    await repository().createOrUpdateUser(identity('0012345678', 'secret'));
    failWrites = true;
    await expect(repository().deleteAllUsers()).rejects.toThrow('disk full');
    expect((await repository().getAllUser()).map((u) => u.password)).toEqual(['secret']);
    expect(secure.data.get(passwordEntryName('0012345678'))).toBe('secret');
  });

  test('an identity saved again while its deletion is being written keeps its new password', async () => {
    const { secure } = await startBoxes();
    await repository().createOrUpdateUser(identity('0012345678', 'old'));
    const [stored] = await repository().getAllUser();
    const deletion = stored.delete();
    const saving = repository().createOrUpdateUser(identity('0012345678', 'new'));
    await Promise.all([deletion, saving]);
    expect(secure.data.get(passwordEntryName('0012345678'))).toBe('new');
    expect((await repository().getAllUser()).map(fields)).toEqual([
      { ...identity('0012345678', 'new'), key: 1 },
    ]);
  });

  test('a deletion whose write fails brings the identity and its password back', async () => {
    const memory = new MemoryFileSystem();
    let failWrites = false;
    const files = withFaults(memory, {
      write: () => (failWrites ? { error: new Error('disk full') } : undefined),
    });
    const { secure } = await startBoxes(memory, new MemorySecureStorage(), files);
    await repository().createOrUpdateUser(identity('0012345678', 'secret'));
    const [stored] = await repository().getAllUser();
    failWrites = true;
    await expect(stored.delete()).rejects.toThrow('disk full');
    expect((await repository().getAllUser()).map((u) => u.password)).toEqual(['secret']);
    expect(secure.data.get(passwordEntryName('0012345678'))).toBe('secret');
  });

  test.each([
    ['a second save', () => repository().createOrUpdateUser(identity('0012345678', 'newer'))],
    ['a deletion', (stored: UserDataEntity) => stored.delete()],
  ])(
    '%s started while a failing save of the same identity is being written, and failing too, leaves the stored password in use',
    async (_case, next) => {
      const memory = new MemoryFileSystem();
      let failWrites = false;
      let writing = () => undefined as void;
      const writeStarted = new Promise<void>((resolve) => (writing = resolve));
      let release = () => undefined as void;
      const released = new Promise<void>((resolve) => (release = resolve));
      const files = withFaults(memory, {
        write: () => (failWrites ? { error: new Error('disk full') } : undefined),
        // Once writes fail, each is held until released, so the second step starts while the save is in flight.
        beforeWrite: () => (failWrites ? (writing(), released) : Promise.resolve()),
      });
      const { secure } = await startBoxes(memory, new MemorySecureStorage(), files);
      await repository().createOrUpdateUser(identity('0012345678', 'old'));
      const [stored] = await repository().getAllUser();
      failWrites = true;
      const saving = repository().createOrUpdateUser(identity('0012345678', 'new'));
      await writeStarted;
      const second = next(stored);
      release();
      await expect(saving).rejects.toThrow('disk full');
      await expect(second).rejects.toThrow('disk full');
      failWrites = false;

      expect((await repository().getAllUser()).map((u) => u.password)).toEqual(['old']);
      expect(secure.data.get(passwordEntryName('0012345678'))).toBe('old');
    },
  );
  test.each([
    ['a new identity', null, []],
    ['a saved identity', 'old', ['old']],
  ])(
    'saving %s whose write fails stores no password and keeps the earlier one',
    async (_, earlier, after) => {
      const memory = new MemoryFileSystem();
      let failWrites = false;
      const files = withFaults(memory, {
        write: () => (failWrites ? { error: new Error('disk full') } : undefined),
      });
      const { secure } = await startBoxes(memory, new MemorySecureStorage(), files);
      if (earlier) await repository().createOrUpdateUser(identity('0012345678', earlier));
      failWrites = true;
      await expect(repository().createOrUpdateUser(identity('0012345678', 'new'))).rejects.toThrow(
        'disk full',
      );
      failWrites = false;

      expect((await repository().getAllUser()).map((u) => u.password)).toEqual(after);
      expect(secure.data.get(passwordEntryName('0012345678')) ?? null).toBe(earlier);
      await startBoxes(memory, secure);
      expect((await repository().getAllUser()).map((u) => u.password)).toEqual(after);
    },
  );
});

describe('passwords written into field 1 by earlier versions', () => {
  test('are moved into protected storage when the identities are first read, and the record is written again without them', async () => {
    const memory = new MemoryFileSystem();
    memory.files.set('documents/userdata.hive', g.concat(g.user0, g.userLegacy1));
    const { secure, crash, store } = await startBoxes(memory);
    // Start-up itself leaves the file and protected storage alone.
    expect(secure.data.size).toBe(0);
    expect(framesIn(memory, 'userdata.hive')).toHaveLength(2);

    expect((await repository().getAllUser()).map(fields)).toEqual([
      { ...identity('0012345678', '', 'علی', 'Rezaei'), key: 0 },
      { ...identity('0087654321', 'secret-pass', 'Sara', 'Ahmadi'), key: 1 },
    ]);
    expect(secure.data.get(passwordEntryName('0087654321'))).toBe('secret-pass');
    const frames = framesIn(memory, 'userdata.hive');
    expect(frames.slice(2)).toEqual([{ key: 1, value: identity('0087654321', '', 'Sara', 'Ahmadi') }]);
    expect(store.box('userData').stats().deletedEntries).toBe(1);
    expect(crash.recordError).not.toHaveBeenCalled();

    // Nothing is left to move at the next start.
    await startBoxes(memory, secure);
    expect(framesIn(memory, 'userdata.hive')).toHaveLength(3);
    expect((await repository().getAllUser())[1].password).toBe('secret-pass');
  });

  test('stay in the file, and are still handed out, when protected storage refuses them', async () => {
    const memory = new MemoryFileSystem();
    memory.files.set('documents/userdata.hive', g.userLegacy1);
    const secure = new MemorySecureStorage();
    secure.setItem = () => Promise.reject(new Error('keystore unavailable'));
    const { crash } = await startBoxes(memory, secure);

    expect((await repository().getAllUser())[0].password).toBe('secret-pass');
    expect(crash.recordError).toHaveBeenCalledWith(new Error('keystore unavailable'), false);
    expect(framesIn(memory, 'userdata.hive')).toHaveLength(1);
  });
});
