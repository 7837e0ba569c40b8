/**
 * The record store: boxes of typed records in append-only frame files, and the format's building
 * blocks for the support tool and the benchmark. The only way in; nothing here knows the app.
 */
export { openRecordStore, RecordStore } from './record_store';
export { Box, type BoxStats } from './box';
export type { OpenReport } from './box_file';
export { BoxError, FrameDecodeError, messages } from './errors';
export type { FileHandle, FileLock, FileSystemAdapter } from './files';
export {
  parseFrames,
  walkFrames,
  writeFrame,
  type BoxKey,
  type ParseOutcome,
  type StopReason,
} from './frame';
export { compareKeys } from './keystore';
export { ASIDE_EXTENSION, BOX_EXTENSION, boxFileNames, parseAsideFileName } from './names';
export { decodeAside, type AsideContents, type AsidePiece } from './aside_file';
export { checkedFrameAt, findDamage, joinSpans, readableFrames, type Span } from './resync';
export { TypeRegistry, type BoxValue, type TypeAdapter } from './type_registry';
export { BinaryWriter } from './binary_writer';
export { crc32 } from './crc32';
export { WriteQueue } from './write_queue';
