// What the browser tests of the web file adapters reach from the page: the record store, the
// adapters (the origin private file system, and IndexedDB for browsers without it), and the fault
// wrapper the unit tests use.
import { ElectricBillDataEntityAdapter } from '@/data/local/record_adapters';
import { ElectricBillDataEntity } from '@/domain/model/bill/saved_bill';
import { openRecordStore } from '@/lib/record_store';
import { privateFiles } from '@/platform/files/index.web';
import { indexedDbFiles } from '@/platform/files/indexed_db_files.web';
import { withFaults } from '@/test/memory_files';

const boxes = {
  openRecordStore,
  privateFiles,
  filesInIndexedDb: indexedDbFiles(privateFiles.lock),
  withFaults,
  ElectricBillDataEntity,
  ElectricBillDataEntityAdapter,
};

/** The page's handle on the store, for `page.evaluate`. */
export type PageBoxes = typeof boxes;

(window as unknown as { boxes: PageBoxes }).boxes = boxes;
