import { BinaryReader } from './binary_reader';
import type { FileImage } from './entry';
import type { BoxKey, FrameSink } from './frame';
import { compareKeys, type Keystore } from './keystore';
import { RECORD_TAG_BASE, type TypeAdapter, type TypeRegistry } from './type_registry';

/** A file image whose values are decoded through the store's registry. */
class RegistryImage implements FileImage {
  constructor(
    readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
  ) {}

  decode(bytes: Uint8Array, start: number, end: number): unknown {
    return this.registry.readValue(new BinaryReader(bytes, start, end));
  }
}

/**
 * Fills a keystore from the frames of a box file. Each value is checked now, so that a bad one
 * fails the open, and built when first read.
 */
export class BoxLoader implements FrameSink {
  private readonly wanted: number;
  // Keys whose live value is not a record of the box's type; `anyForeign` spares looking at the
  // set for each frame of a box that has none.
  private readonly foreign = new Set<BoxKey>();
  private anyForeign = false;

  constructor(
    private readonly keystore: Keystore<unknown>,
    private readonly registry: TypeRegistry,
    adapter: TypeAdapter<unknown> | undefined,
  ) {
    this.wanted = adapter ? RECORD_TAG_BASE + adapter.typeId : -1;
  }

  /** Starts on the bytes of the file. */
  begin(bytes: Uint8Array): void {
    this.keystore.useImage(new RegistryImage(bytes, this.registry));
  }

  frame(
    key: BoxKey,
    offset: number,
    _length: number,
    valueAt: number,
    end: number,
    bytes: Uint8Array,
    view: DataView,
  ): void {
    if (valueAt === end) {
      this.keystore.applyFrame(key, undefined);
      if (this.anyForeign) this.foreign.delete(key);
      return;
    }
    const tag = this.registry.skipValue(bytes, view, valueAt, end);
    if (tag !== this.wanted && this.wanted >= 0) {
      this.foreign.add(key);
      this.anyForeign = true;
    } else if (this.anyForeign) {
      this.foreign.delete(key);
    }
    this.keystore.applyFileFrame(key, offset);
  }

  /** The lowest key whose live value is of another type, if any. */
  firstForeignKey(): BoxKey | undefined {
    if (this.foreign.size === 0) return undefined;
    return Array.from(this.foreign).sort(compareKeys)[0];
  }
}
