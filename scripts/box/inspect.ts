import {
  ElectricBillDataEntityAdapter,
  GasBillDataEntityAdapter,
  UserDataEntityAdapter,
  WaterBillDataEntityAdapter,
} from '@/data/local/record_adapters';
import {
  type BoxKey,
  type BoxValue,
  compareKeys,
  findDamage,
  FrameDecodeError,
  parseFrames,
  type Span,
  type StopReason,
  type TypeAdapter,
  TypeRegistry,
} from '@/lib/record_store';

/** The four record layouts of the app, in the order the app registers them. */
export function appAdapters(): TypeAdapter<unknown>[] {
  return [
    new UserDataEntityAdapter(),
    new ElectricBillDataEntityAdapter(),
    new WaterBillDataEntityAdapter(),
    new GasBillDataEntityAdapter(),
  ] as TypeAdapter<unknown>[];
}

/** A registry of the app's record layouts. */
export function appRegistry(): TypeRegistry {
  const registry = new TypeRegistry();
  appAdapters().forEach((a) => registry.register(a));
  return registry;
}

/** Where and why reading stopped before the end of the file. */
export interface Stop {
  readonly offset: number;
  readonly reason: StopReason | string;
  /** True when the frame is intact but cannot be decoded: the app would refuse to open the box. */
  readonly failsOpen: boolean;
}

/** The frames of a box file, as far as they can be used, and the state they build. */
export interface Inspection {
  readonly size: number;
  readonly frames: number;
  readonly valueFrames: number;
  readonly deletionFrames: number;
  readonly deletedEntries: number;
  readonly nextKey: number;
  readonly end: number;
  readonly stop: Stop | null;
  /** What an open would set aside. */
  readonly damaged: readonly Span[];
  readonly live: Map<BoxKey, BoxValue>;
}

/** Reads every usable frame of `bytes` without changing anything. */
export function inspect(bytes: Uint8Array, registry = appRegistry()): Inspection {
  const live = new Map<BoxKey, BoxValue>();
  let valueFrames = 0;
  let deletionFrames = 0;
  let deletedEntries = 0;
  let counter = -1;
  let end = 0;
  let stop: Stop | null = null;
  let damaged: Span[] = [];
  const visit = (key: BoxKey, value: BoxValue | undefined, offset: number, length: number) => {
    end = offset + length;
    if (value === undefined) {
      deletionFrames++;
      if (live.delete(key)) deletedEntries++;
      return;
    }
    valueFrames++;
    if (live.has(key)) deletedEntries++;
    live.set(key, value);
    if (typeof key === 'number' && key > counter) counter = key;
  };
  try {
    const outcome = parseFrames(bytes, registry, visit);
    end = outcome.end;
    if (outcome.stop) {
      stop = { offset: outcome.end, reason: outcome.stop, failsOpen: false };
      // An open keeps the readable frames after the damage too.
      const damage = findDamage(bytes, outcome.end);
      damaged = [...damage.damaged];
      for (const { start, end: runEnd } of damage.good.filter((s) => s.start >= outcome.end)) {
        try {
          parseFrames(bytes.subarray(start, runEnd), registry, (key, value, offset, length) =>
            visit(key, value, start + offset, length),
          );
        } catch (error) {
          throw error instanceof FrameDecodeError
            ? new FrameDecodeError(error.message, start + error.offset)
            : error;
        }
      }
      // What the file keeps: its readable frames, one after the other.
      end = damage.good.reduce((n, s) => n + s.end - s.start, 0);
    }
  } catch (error) {
    if (!(error instanceof FrameDecodeError)) throw error;
    stop = { offset: error.offset, reason: error.message, failsOpen: true };
  }
  return {
    size: bytes.length,
    damaged,
    frames: valueFrames + deletionFrames,
    valueFrames,
    deletionFrames,
    deletedEntries,
    nextKey: counter + 1,
    end,
    stop,
    live,
  };
}

/** One record as the dump shows it; secret fields are masked. */
export function describeValue(key: BoxKey, value: BoxValue, registry: TypeRegistry) {
  if (value === null) return { key, type: 'nothing' };
  if (typeof value === 'string') return { key, type: 'text', value };
  const adapter = registry.adapterOf(value) as TypeAdapter<object> | undefined;
  if (!adapter) return { key, type: 'unknown' };
  const values = adapter.fieldsOf(value);
  const fields: Record<string, string> = {};
  adapter.fieldNames.forEach((name, i) => {
    fields[name] = adapter.secretFields.includes(i) && values[i] !== '' ? '***' : values[i];
  });
  return { key, type: adapter.typeName, typeId: adapter.typeId, fields };
}

/** The dump of a box file: every record, then the frame, deleted-entry and recovery figures. */
export function dump(file: string, bytes: Uint8Array) {
  const registry = appRegistry();
  const found = inspect(bytes, registry);
  const keys = Array.from(found.live.keys()).sort(compareKeys);
  return {
    file,
    records: keys.map((k) => describeValue(k, found.live.get(k)!, registry)),
    frames: {
      total: found.frames,
      withValue: found.valueFrames,
      deletions: found.deletionFrames,
    },
    deletedEntries: found.deletedEntries,
    liveRecords: found.live.size,
    nextKey: found.nextKey,
    recovery: {
      fileBytes: found.size,
      goodBytes: found.end,
      bytesToCut:
        found.stop && !found.stop.failsOpen ? found.damaged.reduce((n, s) => n + s.end - s.start, 0) : 0,
      firstUnusableFrame: found.stop,
      damaged: found.stop?.failsOpen
        ? []
        : found.damaged.map((s) => ({ offset: s.start, length: s.end - s.start })),
    },
  };
}
