import { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { BoxError, messages } from './errors';

/** Value tags of the file: nothing, text, and the first record tag (record tag = base + type id). */
export const TAG_NULL = 0;
export const TAG_TEXT = 4;
export const RECORD_TAG_BASE = 32;

const MAX_FIELDS = 30;

/** The layout of one record type: a type id and text fields numbered from 0. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  readonly typeName: string;
  /** Field names in field-number order. */
  readonly fieldNames: readonly string[];
  /** Field numbers whose values are secrets, masked wherever records are shown. */
  readonly secretFields: readonly number[];
  /** The record's field values in field-number order. */
  fieldsOf(record: T): readonly string[];
  /** A new record from field values in field-number order. */
  fromFields(fields: readonly string[]): T;
  isInstance(value: unknown): value is T;
}

/** A value the store can hold: nothing, a text, or a record of a registered type. */
export type BoxValue = null | string | object;

function typeNameOf(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return (value as { constructor?: { name?: string } }).constructor?.name || 'Object';
}

/** Encodes and decodes values by tag, with the record adapters registered so far. */
export class TypeRegistry {
  private readonly byTag: (TypeAdapter<unknown> | undefined)[] = [];
  // Field counts by tag, read once per frame at open without touching the adapter.
  private readonly fieldCounts = new Int8Array(256).fill(-1);
  private readonly adapters: TypeAdapter<unknown>[] = [];

  /** Registers an adapter; registering the same layout again is allowed, a different one is not. */
  register<T>(adapter: TypeAdapter<T>): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > 255 - RECORD_TAG_BASE) {
      throw new BoxError(`Type ids must be whole numbers from 0 to ${255 - RECORD_TAG_BASE}.`);
    }
    if (adapter.fieldNames.length > MAX_FIELDS)
      throw new BoxError(`Record layouts hold at most ${MAX_FIELDS} fields.`);
    const tag = RECORD_TAG_BASE + adapter.typeId;
    const existing = this.byTag[tag];
    if (existing) {
      if (existing.typeName === adapter.typeName) return;
      throw new BoxError(messages.adapterClash(adapter.typeId));
    }
    this.byTag[tag] = adapter as TypeAdapter<unknown>;
    this.fieldCounts[tag] = adapter.fieldNames.length;
    this.adapters.push(adapter as TypeAdapter<unknown>);
  }

  adapterForTag(tag: number): TypeAdapter<unknown> | undefined {
    return this.byTag[tag];
  }

  adapterOf(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.adapters) if (adapter.isInstance(value)) return adapter;
    return undefined;
  }

  writeValue(writer: BinaryWriter, value: unknown): void {
    if (value === null || value === undefined) {
      writer.writeByte(TAG_NULL);
    } else if (typeof value === 'string') {
      writer.writeByte(TAG_TEXT);
      writer.writeText(value);
    } else {
      const adapter = this.adapterOf(value);
      if (!adapter) throw new BoxError(messages.unknownTypeWrite(typeNameOf(value)));
      const fields = adapter.fieldsOf(value);
      writer.writeByte(RECORD_TAG_BASE + adapter.typeId);
      writer.writeByte(fields.length);
      for (let i = 0; i < fields.length; i++) {
        writer.writeByte(i);
        writer.writeByte(TAG_TEXT);
        writer.writeText(fields[i]);
      }
    }
  }

  readValue(reader: BinaryReader): BoxValue {
    const tag = reader.readByte();
    if (tag === TAG_NULL) return null;
    if (tag === TAG_TEXT) return reader.readUtf8(reader.readUint32());
    const adapter = tag >= RECORD_TAG_BASE ? this.byTag[tag] : undefined;
    if (!adapter) throw new BoxError(messages.unknownTypeIdRead(tag));
    return this.readRecord(reader, adapter) as BoxValue;
  }

  /**
   * Checks the value in `bytes[at, limit)` as `readValue` would, without building it, and returns
   * its tag. Whatever `readValue` would reject, this rejects with the same message.
   */
  skipValue(bytes: Uint8Array, view: DataView, at: number, limit: number): number {
    const tag = this.plainRecordTag(bytes, view, at, limit);
    return tag >= 0 ? tag : this.skipAnyValue(new BinaryReader(bytes, at, limit));
  }

  /**
   * The tag of a record written the way this store writes them: exactly its fields, in field
   * order, each a whole text. -1 for anything else, which the general path reads from the start.
   */
  private plainRecordTag(bytes: Uint8Array, view: DataView, at: number, limit: number): number {
    if (at + 2 > limit) return -1;
    // Tag and field count in one read.
    const head = view.getUint16(at, true);
    const tag = head & 0xff;
    const count = this.fieldCounts[tag];
    if (count < 0 || head >>> 8 !== count) return -1;
    at += 2;
    // A text running past the frame shows as a later field's header or the end lying past it.
    for (let i = 0; i < count; i++) {
      // Field number and text tag in one read.
      if (at + 6 > limit || view.getUint16(at, true) !== (i | (TAG_TEXT << 8))) return -1;
      at += 6 + view.getUint32(at + 2, true);
    }
    return at <= limit ? tag : -1;
  }

  private skipAnyValue(reader: BinaryReader): number {
    const tag = reader.readByte();
    if (tag === TAG_NULL) return tag;
    if (tag === TAG_TEXT) {
      reader.skip(reader.readUint32());
      return tag;
    }
    const adapter = tag >= RECORD_TAG_BASE ? this.byTag[tag] : undefined;
    if (!adapter) throw new BoxError(messages.unknownTypeIdRead(tag));
    const count = adapter.fieldNames.length;
    let texts = 0;
    const given = reader.readByte();
    const bytes = reader.bytes;
    for (let i = 0; i < given; i++) {
      // Fast path for a whole text field: field number, tag 4, byte count, bytes.
      const at = reader.pos;
      if (at + 6 <= reader.limit && bytes[at + 1] === TAG_TEXT) {
        const size =
          (bytes[at + 2] | (bytes[at + 3] << 8) | (bytes[at + 4] << 16) | (bytes[at + 5] << 24)) >>> 0;
        if (at + 6 + size <= reader.limit) {
          if (bytes[at] < count) texts |= 1 << bytes[at];
          reader.pos = at + 6 + size;
          continue;
        }
      }
      const number = reader.readByte();
      const fieldTag = this.skipAnyValue(reader);
      if (number < count) texts = fieldTag === TAG_TEXT ? texts | (1 << number) : texts & ~(1 << number);
    }
    for (let i = 0; i < count; i++) {
      if (!(texts & (1 << i))) throw new BoxError(messages.missingField(adapter.typeName, i));
    }
    return tag;
  }

  private readRecord(reader: BinaryReader, adapter: TypeAdapter<unknown>): unknown {
    const count = adapter.fieldNames.length;
    const fields: unknown[] = [];
    for (let i = 0; i < count; i++) fields.push(undefined);
    const given = reader.readByte();
    for (let i = 0; i < given; i++) {
      const number = reader.readByte();
      // Unknown field numbers are read past and ignored; a repeated number keeps the last value.
      const value = this.readValue(reader);
      if (number < count) fields[number] = value;
    }
    for (let i = 0; i < count; i++) {
      if (typeof fields[i] !== 'string') throw new BoxError(messages.missingField(adapter.typeName, i));
    }
    return adapter.fromFields(fields as string[]);
  }
}
