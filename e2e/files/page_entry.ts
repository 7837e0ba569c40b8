// What the browser tests of the web file adapter reach from the page: the record store over the
// origin private file system, and the fault wrapper the unit tests use.
import { ElectricBillDataEntityAdapter } from '@/data/local/record_adapters';
import { ElectricBillDataEntity } from '@/domain/model/bill/electric_bill_data_entity';
import { openRecordStore } from '@/lib/record_store';
import { fileSystem } from '@/platform/files/index.web';
import { withFaults } from '@/test/memory_files';

const boxes = {
  openRecordStore,
  fileSystem,
  withFaults,
  ElectricBillDataEntity,
  ElectricBillDataEntityAdapter,
};

/** The page's handle on the store, for `page.evaluate`. */
export type PageBoxes = typeof boxes;

(window as unknown as { boxes: PageBoxes }).boxes = boxes;
