// The phone adapter against expo-file-system's documented synchronous API (File, Directory,
// FileHandle, Paths), played by an in-memory fake that keeps to what the library documents:
// `create` fails on an existing file or a missing folder, a handle reads and writes at `offset`
// and moves it, `write` replaces the content, `moveSync` refuses an existing target unless told
// to overwrite.
import {
  ElectricBillDataEntity,
  ElectricBillDataEntityAdapter,
} from '@/domain/model/bill/electric_bill_data_entity';
import { openRecordStore } from '@/data/local/box/record_store';
import { setLogSink } from '@/core/logger';

import { documentDirectory, fileSystem } from './index';
import { FileLockedError } from './types';

const mockDisk = new Map<string, Uint8Array>();
const mockFolders = new Set<string>();
let mockFailWritesAfter = Infinity;

jest.mock('expo-file-system', () => {
  const parentOf = (uri: string) => uri.replace(/\/[^/]+\/?$/, '');
  class FakeHandle {
    offset: number | null = 0;
    private closed = false;
    private readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    private bytes(): Uint8Array {
      const bytes = mockDisk.get(this.uri);
      if (this.closed || !bytes) throw new Error('handle is closed or the file is gone');
      return bytes;
    }
    get size(): number | null {
      return this.closed ? null : (mockDisk.get(this.uri)?.length ?? null);
    }
    readBytes(length: number): Uint8Array {
      const at = this.offset ?? 0;
      const out = this.bytes().slice(at, at + length);
      this.offset = at + out.length;
      return out;
    }
    writeBytes(data: Uint8Array): void {
      const at = this.offset ?? 0;
      const old = this.bytes();
      // A full device takes what fits, then fails.
      const fits = Math.max(0, Math.min(data.length, mockFailWritesAfter - at));
      const next = new Uint8Array(Math.max(old.length, at + fits));
      next.set(old);
      next.set(data.subarray(0, fits), at);
      mockDisk.set(this.uri, next);
      this.offset = at + fits;
      if (fits < data.length) throw new Error('No space left on device');
    }
    close(): void {
      this.closed = true;
    }
  }
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists(): boolean {
      return mockDisk.has(this.uri);
    }
    create(): void {
      if (this.exists) throw new Error(`file exists: ${this.uri}`);
      if (!mockFolders.has(parentOf(this.uri))) throw new Error(`no folder for ${this.uri}`);
      mockDisk.set(this.uri, new Uint8Array(0));
    }
    delete(): void {
      if (!mockDisk.delete(this.uri)) throw new Error(`no file: ${this.uri}`);
    }
    write(content: string | Uint8Array): void {
      if (!this.exists) throw new Error(`no file: ${this.uri}`);
      mockDisk.set(
        this.uri,
        typeof content === 'string' ? new TextEncoder().encode(content) : content.slice(),
      );
    }
    moveSync(to: File, options: { overwrite?: boolean } = {}): void {
      const bytes = mockDisk.get(this.uri);
      if (!bytes) throw new Error(`no file: ${this.uri}`);
      if (to.exists && !options.overwrite) throw new Error(`target exists: ${to.uri}`);
      mockDisk.set(to.uri, bytes);
      mockDisk.delete(this.uri);
    }
    open(): FakeHandle {
      if (!this.exists) throw new Error(`no file: ${this.uri}`);
      return new FakeHandle(this.uri);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists(): boolean {
      return mockFolders.has(this.uri.replace(/\/+$/, ''));
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
      const path = this.uri.replace(/\/+$/, '');
      if (mockFolders.has(path) && !options.idempotent) throw new Error('folder exists');
      if (!mockFolders.has(parentOf(path)) && !options.intermediates) throw new Error('no parent folder');
      for (let p = path; p.length > 'file://'.length; p = parentOf(p)) mockFolders.add(p);
    }
  }
  return {
    File,
    Directory,
    Paths: { document: new Directory('file:///data/user/0/app/files/') },
    FileMode: { ReadWrite: 'rw' },
  };
});

const adapter = new ElectricBillDataEntityAdapter();
const bill = (name: string) => new ElectricBillDataEntity({ name, billId: '42' });
const dir = () => `${documentDirectory().replace(/\/+$/, '')}/boxes`;

beforeAll(() => setLogSink(() => undefined));

beforeEach(() => {
  mockDisk.clear();
  mockFolders.clear();
  mockFolders.add('file:///data/user/0/app/files');
  mockFailWritesAfter = Infinity;
});

async function openBills() {
  const store = await openRecordStore(fileSystem, dir());
  return { store, box: await store.openBox('electricBillData', adapter) };
}

describe('the phone file adapter under the record store', () => {
  test('records written, compacted and read back after a restart', async () => {
    const { store, box } = await openBills();
    for (let i = 0; i < 70; i++) await box.put(i % 5, bill(`bill ${i}`));
    await box.whenIdle();
    expect(box.compactions).toBeGreaterThan(0);
    await store.close();
    expect(Array.from(mockDisk.keys()).sort()).toEqual([`${dir()}/electricbilldata.hive`]);

    const again = await openBills();
    expect(again.box.values().map((b) => b.name)).toEqual([
      'bill 65',
      'bill 66',
      'bill 67',
      'bill 68',
      'bill 69',
    ]);
    await again.store.close();
  });

  test('a write the device refuses is cut off again, and the file opens as before', async () => {
    const { store, box } = await openBills();
    await box.add(bill('kept'));
    const size = mockDisk.get(`${dir()}/electricbilldata.hive`)!.length;
    mockFailWritesAfter = size + 3;
    await expect(box.add(bill('lost'))).rejects.toThrow('No space left on device');
    mockFailWritesAfter = Infinity;
    expect(mockDisk.get(`${dir()}/electricbilldata.hive`)!.length).toBe(size);
    await box.add(bill('after'));
    await store.close();

    const again = await openBills();
    expect(again.box.values().map((b) => b.name)).toEqual(['kept', 'after']);
    await again.store.close();
  });

  test('a box open in this process cannot be opened twice; closing frees the lock', async () => {
    const first = await openBills();
    const second = await openRecordStore(fileSystem, dir());
    await expect(second.openBox('electricBillData', adapter)).rejects.toBeInstanceOf(FileLockedError);
    await first.store.close();
    expect(mockDisk.has(`${dir()}/electricbilldata.lock`)).toBe(false);
    await expect(second.openBox('electricBillData', adapter)).resolves.toBeDefined();
    await second.close();
  });
});
