/** A failure of the record store; the message never contains record contents. */
export class BoxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxError';
  }
}

/** A frame whose checksum is right but whose contents cannot be decoded; fails the open. */
export class FrameDecodeError extends BoxError {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(message);
    this.name = 'FrameDecodeError';
  }
}

/** The fixed texts of the store's errors and log lines. */
export const messages = {
  unsupportedKeyType: 'Unsupported key type. Frame might be corrupted.',
  notEnoughBytes: 'Not enough bytes available.',
  unknownTypeIdRead: (tag: number) =>
    `Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`,
  unknownTypeWrite: (type: string) =>
    `Cannot write, unknown type: ${type}. Did you forget to register an adapter?`,
  compactionEof: 'Could not compact box: Unexpected EOF.',
  restoringCompacted: 'Restoring compacted file.',
  recoveringCorrupted: 'Recovering corrupted box.',
  missingField: (typeName: string, field: number) =>
    `Cannot read ${typeName}: field ${field} is missing or is not text.`,
  badIntKey: 'Integer keys must be whole numbers from 0 to 4294967295.',
  longTextKey: 'Text keys can be at most 255 bytes of UTF-8.',
  brokenTextKey: 'Text keys cannot hold half of a surrogate pair.',
  wrongValueType: (box: string, key: string, expected: string) =>
    `Box "${box}" holds a value under key ${key} that is not a ${expected}.`,
  boxClosed: (box: string) => `Box "${box}" has already been closed.`,
  notInBox: 'This record is not stored in a box.',
  adapterClash: (typeId: number) => `Another adapter is already registered with type id ${typeId}.`,
} as const;
