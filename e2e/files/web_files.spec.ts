import type { Page } from '@playwright/test';

import { expect, test } from './harness';
import type { PageBoxes } from './page_entry';

/** Runs `body` in the page with the store's pieces; its result must be plain data. */
function inPage<A, R>(page: Page, body: (boxes: PageBoxes, arg: A) => Promise<R>, arg: A): Promise<R> {
  return page.evaluate(
    async ({ source, arg }) => {
      const run = new Function(`return (${source});`)() as (b: unknown, a: unknown) => Promise<unknown>;
      return run((window as unknown as { boxes: unknown }).boxes, arg);
    },
    { source: body.toString(), arg },
  ) as Promise<R>;
}

/** Names of the files in the folder "boxes" of the origin private file system, sorted. */
const privateListing = async (): Promise<string[]> => {
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('boxes');
  const names: string[] = [];
  for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
  return names.sort();
};

/** The same, of the files the IndexedDB adapter keeps (one record a file, keyed by its path). */
const indexedDbListing = async (): Promise<string[]> => {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('nilvar-files');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
    const req = db.transaction('files').objectStore('files').getAllKeys();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  db.close();
  return keys
    .map(String)
    .filter((key) => key.startsWith('boxes/'))
    .map((key) => key.slice('boxes/'.length))
    .sort();
};

const ADAPTERS = [
  { name: 'the origin private file system', files: 'privateFiles', listing: privateListing },
  { name: 'IndexedDB, for browsers without it', files: 'filesInIndexedDb', listing: indexedDbListing },
] as const;

for (const { name, files: adapterName, listing } of ADAPTERS)
  test.describe(`the web file adapter over ${name}, under the record store`, () => {
    test.beforeEach(async ({ page, boxesOrigin }) => {
      await page.goto(`${boxesOrigin}/`);
      await page.evaluate(`window.folderListing = ${listing.toString()}`);
    });

    test('records written, compacted and read back by a new store', async ({ page }) => {
      const result = await inPage(
        page,
        async (b, files) => {
          const adapter = new b.ElectricBillDataEntityAdapter();
          const bill = (name: string) => new b.ElectricBillDataEntity({ name, billId: '1' });
          const store = await b.openRecordStore(b[files], 'boxes');
          const box = await store.openBox('electricBillData', adapter);
          for (let i = 0; i < 70; i++) await box.put(i % 5, bill(`bill ${i}`));
          await box.whenIdle();
          const compactions = box.compactions;
          const listingOpen = await (
            window as unknown as { folderListing(): Promise<string[]> }
          ).folderListing();
          await store.close();
          const again = await b.openRecordStore(b[files], 'boxes');
          const names = (await again.openBox('electricBillData', adapter)).values().map((r) => r.name);
          await again.close();
          const listing = await (window as unknown as { folderListing(): Promise<string[]> }).folderListing();
          return { compactions, names, listingOpen, listing };
        },
        adapterName,
      );
      expect(result.compactions).toBeGreaterThan(0);
      expect(result.names).toEqual(['bill 65', 'bill 66', 'bill 67', 'bill 68', 'bill 69']);
      // Web Locks leave no lock file; a compaction leaves no compaction file.
      expect(result.listingOpen).toEqual(['electricbilldata.hive']);
      expect(result.listing).toEqual(['electricbilldata.hive']);
    });

    test('a write that fails partway is cut off again, and the file opens as before', async ({ page }) => {
      const result = await inPage(
        page,
        async (b, kind) => {
          let fail = false;
          const files = b.withFaults(b[kind], {
            write: () => (fail ? { error: new Error('disk full'), written: 5 } : undefined),
          });
          const adapter = new b.ElectricBillDataEntityAdapter();
          const bill = (name: string) => new b.ElectricBillDataEntity({ name, billId: '1' });
          const store = await b.openRecordStore(files, 'boxes');
          const box = await store.openBox('electricBillData', adapter);
          await box.add(bill('kept'));
          const size = async () => await (await b[kind].open('boxes/electricbilldata.hive')).size();
          const before = await size();
          fail = true;
          const refusal = await box.add(bill('lost')).then(
            () => 'stored',
            (error: Error) => error.message,
          );
          fail = false;
          const after = await size();
          await box.add(bill('after'));
          await store.close();
          const again = await b.openRecordStore(b[kind], 'boxes');
          const names = (await again.openBox('electricBillData', adapter)).values().map((r) => r.name);
          await again.close();
          return { refusal, before, after, names };
        },
        adapterName,
      );
      expect(result.refusal).toBe('disk full');
      expect(result.after).toBe(result.before);
      expect(result.names).toEqual(['kept', 'after']);
    });

    for (const [found, keepBoxFile] of [
      ['only a compaction file, which becomes the box file', false],
      ['a box file and a leftover compaction file, which goes', true],
    ] as const) {
      test(`an open that finds ${found}`, async ({ page }) => {
        const result = await inPage(
          page,
          async (b, { keep, files }) => {
            const adapter = new b.ElectricBillDataEntityAdapter();
            const store = await b.openRecordStore(b[files], 'boxes');
            const box = await store.openBox('electricBillData', adapter);
            await box.add(new b.ElectricBillDataEntity({ name: 'kept', billId: '1' }));
            await store.close();
            const fs = b[files];
            if (keep) {
              const leftover = await fs.open('boxes/electricbilldata.hivec');
              await leftover.write(new Uint8Array([1, 2, 3]), 0);
              await leftover.close();
            } else {
              // As a compaction cut short after the old file went would leave it.
              const box = await fs.open('boxes/electricbilldata.hive');
              const bytes = await box.read(0, await box.size());
              await box.close();
              const compacted = await fs.open('boxes/electricbilldata.hivec');
              await compacted.write(bytes, 0);
              await compacted.close();
              await fs.remove('boxes/electricbilldata.hive');
            }
            const again = await b.openRecordStore(fs, 'boxes');
            const names = (await again.openBox('electricBillData', adapter)).values().map((r) => r.name);
            await again.close();
            const listing = await (
              window as unknown as { folderListing(): Promise<string[]> }
            ).folderListing();
            return { names, listing };
          },
          { keep: keepBoxFile, files: adapterName },
        );
        expect(result.names).toEqual(['kept']);
        expect(result.listing).toEqual(['electricbilldata.hive']);
      });
    }

    test('a box open in one tab cannot be opened in another until the first closes it', async ({
      page,
      boxesOrigin,
    }) => {
      const openIn = (p: Page) =>
        inPage(
          p,
          async (b, files) => {
            const store = await b.openRecordStore(b[files], 'boxes');
            (window as unknown as { store: unknown }).store = store;
            return store.openBox('electricBillData', new b.ElectricBillDataEntityAdapter()).then(
              () => 'opened',
              (error: Error) => error.name,
            );
          },
          adapterName,
        );
      const closeIn = (p: Page) =>
        p.evaluate(() => (window as unknown as { store: { close(): Promise<void> } }).store.close());

      const other = await page.context().newPage();
      await other.goto(`${boxesOrigin}/`);
      expect(await openIn(page)).toBe('opened');
      expect(await openIn(other)).toBe('FileLockedError');
      await closeIn(page);
      expect(await openIn(other)).toBe('opened');
      await closeIn(other);
    });
  });
