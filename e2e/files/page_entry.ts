// What the browser tests of the web file adapter reach from the page: the record store over the
// origin private file system, and the fault wrapper the unit tests use.
import {
  ElectricBillDataEntity,
  ElectricBillDataEntityAdapter,
} from '@/domain/model/bill/electric_bill_data_entity';
import { openRecordStore } from '@/data/local/box/record_store';
import { withFaults } from '@/platform/files/files.memory';
import { fileSystem } from '@/platform/files/index.web';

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
