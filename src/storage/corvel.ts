import type { FileSystem } from '../platform/file_system.ts';
import type { StoragePlatform } from '../platform/storage_platform.ts';
import { BackendManager } from './backend/backend_manager.ts';
import type { StorageBackendVm } from './backend/storage_backend_vm.ts';
import type { ResolvedAdapter, TypeAdapter, TypeRegistry } from './binary/type_adapter.ts';
import { createDefaultTypeRegistry } from './binary/type_registry.ts';
import { BoxImpl, type BoxOwner } from './box_impl.ts';
import { defaultCompactionStrategy } from './compaction_strategy.ts';
import { BoxNotFoundError, NoHomePathError } from './errors.ts';
import { Keystore } from './keystore.ts';

/**
 * The process-wide engine: keeps the open boxes by lower-case name and offers the type
 * registry of their values. `Corvel` is the one instance the app uses; tests make their own.
 */
export class CorvelImpl implements TypeRegistry, BoxOwner {
  // Holds the three built-in adapters from the start; every box of this engine reads and
  // writes its extra value kinds through it.
  private readonly registry = createDefaultTypeRegistry();
  private readonly openBoxes = new Map<string, BoxImpl<unknown>>();
  private readonly openingBoxes = new Map<string, Promise<BoxImpl<unknown>>>();
  private home?: string;
  private fileSystem?: FileSystem;
  private manager?: BackendManager;

  constructor(
    private readonly loadPlatform: () => Promise<StoragePlatform> = loadDefaultPlatform,
  ) {}

  registerAdapter(adapter: TypeAdapter): void {
    this.registry.registerAdapter(adapter);
  }

  findAdapterForValue(value: unknown): ResolvedAdapter | undefined {
    return this.registry.findAdapterForValue(value);
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined {
    return this.registry.findAdapterForTypeId(typeId);
  }

  get homePath(): string | undefined {
    return this.home;
  }

  /**
   * Sets the directory that holds the boxes. Without a file system the platform's own is
   * used (Node's in Node, the Origin Private File System in a browser).
   */
  init(path: string, fileSystem?: FileSystem): void {
    this.home = path;
    this.fileSystem = fileSystem;
    this.manager = fileSystem ? new BackendManager(fileSystem) : undefined;
  }

  /** Uses the application documents directory itself as the home path. */
  async initInDocumentsDirectory(): Promise<void> {
    const platform = await this.loadPlatform();
    this.init(await platform.documentsDirectory(), platform.fileSystem);
  }

  /** Opens the box, or returns it if it is open; two opens of one name at once give one box. */
  async openBox<E = unknown>(name: string): Promise<BoxImpl<E>> {
    const key = lowerCase(name);
    const open = this.openBoxes.get(key);
    if (open) return open as BoxImpl<E>;
    const opening = this.openingBoxes.get(key);
    if (opening) return (await opening) as BoxImpl<E>;

    const pending = this.openNewBox(key);
    this.openingBoxes.set(key, pending);
    try {
      return (await pending) as BoxImpl<E>;
    } finally {
      this.openingBoxes.delete(key);
    }
  }

  box<E = unknown>(name: string): BoxImpl<E> {
    const box = this.openBoxes.get(lowerCase(name));
    if (!box) throw new BoxNotFoundError(name);
    return box as BoxImpl<E>;
  }

  isBoxOpen(name: string): boolean {
    return this.openBoxes.has(lowerCase(name));
  }

  unregisterBox(name: string): void {
    const key = lowerCase(name);
    this.openBoxes.delete(key);
    this.openingBoxes.delete(key);
  }

  /** Closes every open box; for a clean end of a command or a test. */
  async close(): Promise<void> {
    await Promise.all([...this.openBoxes.values()].map((box) => box.close()));
  }

  private async openNewBox(name: string): Promise<BoxImpl<unknown>> {
    let backend: StorageBackendVm | undefined;
    let box: BoxImpl<unknown> | undefined;
    try {
      const manager = await this.backendManager();
      backend = await manager.open(name, this.home, true);
      const keystore = new Keystore();
      box = new BoxImpl(name, this, backend, keystore, defaultCompactionStrategy);
      await backend.initialize(this.registry, keystore);
      this.openBoxes.set(name, box);
      return box;
    } catch (error) {
      if (box) {
        await box.close().catch(() => undefined);
      } else {
        await backend?.close().catch(() => undefined);
      }
      throw error;
    }
  }

  private async backendManager(): Promise<BackendManager> {
    if (this.manager) return this.manager;
    if (this.home === undefined) {
      throw new NoHomePathError();
    }
    this.fileSystem ??= (await this.loadPlatform()).fileSystem;
    this.manager = new BackendManager(this.fileSystem);
    return this.manager;
  }
}

// A dynamic import keeps every platform module out of the engine's own module graph; the
// package's import conditions pick the browser or the Node file system.
async function loadDefaultPlatform(): Promise<StoragePlatform> {
  const module = await import('#platform/storage-platform');
  return module.storagePlatform;
}

function lowerCase(name: string): string {
  return name.toLowerCase();
}

/** The engine of this process. */
export const Corvel = new CorvelImpl();
