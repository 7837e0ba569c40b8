// The phone adapter against expo-file-system's documented synchronous API (File, Directory,
// FileHandle, Paths), played by an in-memory fake that keeps to what the library documents:
// `create` fails on an existing file or a missing folder, a handle reads and writes at `offset`
// and moves it, `write` replaces the content, `moveSync` refuses an existing target unless told
// to overwrite, and promises no atomic replacement (it removes the target, then moves).
import { setLogSink } from '@/lib/logger';
import { ElectricBillDataEntityAdapter } from '@/data/local/record_adapters';
import { ElectricBillDataEntity } from '@/domain/model/bill/saved_bill';
import { openRecordStore, type RecordStore } from '@/lib/record_store';

import { documentDirectory, documents, fileSystem } from './index';
import { FileLockedError } from './types';

const mockDisk = new Map<string, Uint8Array>();
const mockFolders = new Set<string>();
let mockFailWritesAfter = Infinity;
/** Moves from the URIs it accepts fail, as a device may. */
let mockMoveFails: (from: string) => boolean = () => false;
let mockSizeUnreadable = false;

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
      if (mockSizeUnreadable) return null;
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
      if (to.exists) mockDisk.delete(to.uri);
      if (mockMoveFails(this.uri)) throw new Error(`could not move ${this.uri}`);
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
  mockMoveFails = () => false;
  mockSizeUnreadable = false;
});

const boxPath = () => `${dir()}/electricbilldata.hive`;

// Closed after each test, so that one failing midway does not leave its locks to the next.
const opened: RecordStore[] = [];
afterEach(async () => {
  for (const store of opened.splice(0)) await store.close().catch(() => undefined);
});

async function openStore() {
  const store = await openRecordStore(fileSystem, dir());
  opened.push(store);
  return store;
}

async function openBills() {
  const store = await openStore();
  return { store, box: await store.openBox('electricBillData', adapter) };
}

describe('the phone file adapter under the record store', () => {
  test.each([
    ['', false],
    [', even when a compaction cannot move its file into place', true],
  ])('records written, compacted and read back after a restart%s', async (_case, failMove) => {
    const { store, box } = await openBills();
    let failed = 0;
    mockMoveFails = (from) => failMove && from.endsWith('.hivec') && failed++ === 0;
    for (let i = 0; i < 70; i++) await box.put(i % 5, bill(`bill ${i}`));
    await box.whenIdle();
    expect(box.compactions).toBeGreaterThan(0);
    if (failMove) expect(failed).toBeGreaterThan(0);
    await box.put(5, bill('after'));
    await store.close();
    expect(Array.from(mockDisk.keys()).sort()).toEqual([`${dir()}/electricbilldata.hive`]);

    const again = await openBills();
    expect(again.box.values().map((b) => b.name)).toEqual([
      'bill 65',
      'bill 66',
      'bill 67',
      'bill 68',
      'bill 69',
      'after',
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
    const second = await openStore();
    await expect(second.openBox('electricBillData', adapter)).rejects.toBeInstanceOf(FileLockedError);
    await first.store.close();
    expect(mockDisk.has(`${dir()}/electricbilldata.lock`)).toBe(false);
    await expect(second.openBox('electricBillData', adapter)).resolves.toBeDefined();
    await second.close();
  });

  test('a cut-back interrupted halfway through replacing the file is finished at the next open', async () => {
    const { store, box } = await openBills();
    await box.add(bill('kept'));
    const size = mockDisk.get(boxPath())!.length;
    // The shortened copy cannot take the file's place, nor can the set-aside file come back.
    mockFailWritesAfter = size + 3;
    mockMoveFails = (from) => from.endsWith('.tmp') || from.endsWith('.old');
    await expect(box.add(bill('lost'))).rejects.toThrow('No space left on device');
    mockFailWritesAfter = Infinity;
    mockMoveFails = () => false;
    expect(mockDisk.has(boxPath())).toBe(false);
    await store.close();

    const again = await openBills();
    expect(again.box.values().map((b) => b.name)).toEqual(['kept']);
    expect(mockDisk.get(boxPath())!.length).toBe(size);
    expect(Array.from(mockDisk.keys()).sort()).toEqual([boxPath(), `${dir()}/electricbilldata.lock`]);
    await again.store.close();
  });

  test.each([
    ['only the set-aside file', ['.old'], ['kept', 'tail']],
    ['the set-aside file and a shortened copy', ['.old', '.tmp'], ['kept']],
    ['the file and leftovers beside it', ['', '.old', '.tmp'], ['kept', 'tail']],
  ])('a replacement left with %s opens whole', async (_, present, names) => {
    const { store, box } = await openBills();
    await box.add(bill('kept'));
    const head = mockDisk.get(boxPath())!.slice();
    await box.add(bill('tail'));
    const whole = mockDisk.get(boxPath())!.slice();
    await store.close();
    mockDisk.delete(boxPath());
    for (const suffix of present) mockDisk.set(`${boxPath()}${suffix}`, suffix === '.tmp' ? head : whole);

    const again = await openBills();
    expect(again.box.values().map((b) => b.name)).toEqual(names);
    expect(Array.from(mockDisk.keys()).filter((k) => k.includes('.hive'))).toEqual([boxPath()]);
    await again.store.close();
  });

  test('a file whose size cannot be read fails to open and is left as it was', async () => {
    const { store, box } = await openBills();
    await box.add(bill('kept'));
    await store.close();
    const before = mockDisk.get(boxPath())!.slice();
    mockSizeUnreadable = true;
    const failing = await openStore();
    await expect(failing.openBox('electricBillData', adapter)).rejects.toThrow('could not be read');
    mockSizeUnreadable = false;
    expect(mockDisk.get(boxPath())).toEqual(before);
    await failing.close();
  });
});

describe('the document writer on the phone adapter', () => {
  const report = 'file:///data/user/0/app/files/sabeghe_pdf.pdf';

  test('writes the bytes as a file URI in the documents directory; a second write replaces them', async () => {
    expect(await documents.write('/sabeghe_pdf.pdf', Uint8Array.from([1, 2, 3, 4]))).toBe(report);
    await documents.write('/sabeghe_pdf.pdf', Uint8Array.from([9]));
    expect(Array.from(mockDisk.keys())).toEqual([report]);
    expect(mockDisk.get(report)).toEqual(Uint8Array.from([9]));
  });

  test('a full device leaves the earlier report as it was', async () => {
    await documents.write('/sabeghe_pdf.pdf', Uint8Array.from([1, 2, 3]));
    mockFailWritesAfter = 2;
    await expect(documents.write('/sabeghe_pdf.pdf', Uint8Array.from([4, 5, 6, 7]))).rejects.toThrow(
      'No space left on device',
    );
    expect(Array.from(mockDisk.keys())).toEqual([report]);
    expect(mockDisk.get(report)).toEqual(Uint8Array.from([1, 2, 3]));
  });
});
