import { Box } from './box';
import { BoxFile, type OpenReport } from './box_file';
import { NonPersistingStorage } from './box_storage';
import { BoxError, messages } from './errors';
import type { FileSystemAdapter } from './files';
import { BoxLoader } from './box_loader';
import { walkFrames } from './frame';
import { Keystore } from './keystore';
import { TypeRegistry, type TypeAdapter } from './type_registry';

type ErrorReporter = (error: unknown) => void;

/** The record store of one directory: the adapters and the boxes opened in it. */
export class RecordStore {
  readonly registry = new TypeRegistry();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  private readonly open = new Map<string, Box<unknown>>();
  private readonly reports = new Map<string, OpenReport>();
  private reportError: ErrorReporter = () => undefined;

  /** @param unusable why the directory cannot hold boxes, if it cannot; every open then fails with it. */
  constructor(
    readonly files: FileSystemAdapter,
    readonly directory: string,
    private readonly unusable?: unknown,
  ) {}

  /** Where failures that no caller waits for (background compactions) go. */
  setErrorReporter(reporter: ErrorReporter): void {
    this.reportError = reporter;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  /**
   * Opens the box `name` (case-insensitive) and loads it; a box already open is returned as it
   * is. With an adapter, every stored value must be a record of that type.
   */
  openBox<T>(name: string, adapter?: TypeAdapter<T>): Promise<Box<T>> {
    const id = name.toLowerCase();
    let pending = this.opening.get(id);
    if (!pending) {
      pending = this.load(name, adapter as TypeAdapter<unknown> | undefined);
      this.opening.set(id, pending);
      pending.then(
        (box) => this.open.set(id, box),
        () => this.opening.delete(id),
      );
    }
    return pending.then((box) => checkAdapter(box, adapter) as Box<T>);
  }

  /** A box opened earlier, by name and record type. */
  box<T>(name: string, adapter?: TypeAdapter<T>): Box<T> {
    const box = this.open.get(name.toLowerCase());
    if (!box) throw new BoxError(`Box "${name}" is not open.`);
    return checkAdapter(box, adapter) as Box<T>;
  }

  /** What opening the box found in its file (frames, recovery). */
  openReport(name: string): OpenReport | undefined {
    return this.reports.get(name.toLowerCase());
  }

  /** A box that lives in memory only, for when its file cannot be opened. */
  nonPersistingBox<T>(name: string, adapter?: TypeAdapter<T>): Box<T> {
    if (adapter) this.registry.register(adapter);
    return new Box(name, adapter, this.registry, new Keystore<T>(), new NonPersistingStorage(), (e) =>
      this.reportError(e),
    );
  }

  /** Closes every open box (tools and tests; the app keeps its boxes open). */
  async close(): Promise<void> {
    const boxes = Array.from(this.open.values());
    this.open.clear();
    this.opening.clear();
    await Promise.all(boxes.map((b) => b.close()));
  }

  private async load(name: string, adapter: TypeAdapter<unknown> | undefined): Promise<Box<unknown>> {
    if (this.unusable !== undefined) throw this.unusable;
    if (adapter) this.registry.register(adapter);
    let keystore = new Keystore<unknown>();
    let loader = new BoxLoader(keystore, this.registry, adapter);
    let loads = 0;
    const { file, report } = await BoxFile.open(this.files, this.directory, name, (bytes) => {
      // A recovery parses the bytes it keeps once more, from nothing.
      if (loads++ > 0) {
        keystore = new Keystore<unknown>();
        loader = new BoxLoader(keystore, this.registry, adapter);
      }
      loader.begin(bytes);
      return walkFrames(bytes, loader);
    });
    const foreign = loader.firstForeignKey();
    if (foreign !== undefined) {
      await file.close().catch(() => undefined);
      throw new BoxError(messages.wrongValueType(name, String(foreign), adapter!.typeName));
    }
    this.reports.set(name.toLowerCase(), report);
    return new Box(name, adapter, this.registry, keystore, file, (error) => this.reportError(error));
  }
}

function checkAdapter(box: Box<unknown>, adapter: TypeAdapter<unknown> | undefined): Box<unknown> {
  if (adapter && box.adapter?.typeName !== adapter.typeName) {
    throw new BoxError(`Box "${box.name}" is open with another record type.`);
  }
  return box;
}

/**
 * Prepares the record store in `directory` (created with any missing parents). Never rejects:
 * if the directory cannot be made, each box open fails with that error instead.
 */
export async function openRecordStore(files: FileSystemAdapter, directory: string): Promise<RecordStore> {
  try {
    await files.ensureDirectory(directory);
    return new RecordStore(files, directory);
  } catch (error) {
    return new RecordStore(files, directory, error);
  }
}
