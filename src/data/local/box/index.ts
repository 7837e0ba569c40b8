/** The record store: start-up API, boxes and the file format's building blocks. */
export { openRecordStore, RecordStore } from './record_store';
export {
  openRecordBoxes,
  registerOpenedBoxes,
  registerRecordBoxes,
  type ErrorRecorder,
  type OpenedBoxes,
} from './register';
export { Box, type BoxStats } from './box';
export { BoxRecord } from './box_record';
export { BoxError, FrameDecodeError } from './errors';
export type { BoxKey } from './frame';
export { BOX_EXTENSION, boxFileNames } from './names';
export type { TypeAdapter } from './type_registry';
export { ElectricBillDataToken, GasBillDataToken, UserDataSourceToken, WaterBillDataToken } from '../tokens';
export {
  ElectricBillDataRepositoryToken,
  GasBillDataRepositoryImpToken,
  UserDataRepositoryToken,
  WaterBillDataRepositoryToken,
} from '@/domain/repository/tokens_local';
