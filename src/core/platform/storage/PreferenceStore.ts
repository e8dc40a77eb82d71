import { type DocumentEdit, type DocumentStore, LocalDocuments } from "@/shared/DocumentStore";
import { within } from "@/shared/timeLimit";
import type { KeyValueStore } from "./KeyValueStore";
import { MemoryKeyValueStore } from "./MemoryKeyValueStore";

/** The platform's store as it opened. */
export interface PlatformStore {
  readonly values: KeyValueStore;
  readonly documents: DocumentStore;
  /** Writes a throwaway entry and takes it away again: fails where the platform refuses writes. */
  probe(): Promise<void>;
}

/** What the platform's store answered after the run had gone over to memory: dropped. */
export class StoreLeft extends Error {
  constructor() {
    super("the preference store was left for memory meanwhile");
    this.name = "StoreLeft";
  }
}

/**
 * Where this run keeps its preferences and documents: the platform's store, or memory for the rest of the run
 * once that refused or did not answer in time (a private window's storage, a database that never opens). In
 * memory the app still runs, signed in and with its settings, until it is closed.
 */
export class PreferenceStore implements KeyValueStore, DocumentStore {
  private platform: PlatformStore | null;
  private readonly memory: MemoryKeyValueStore;
  private readonly memoryDocuments: LocalDocuments;

  /** `seed`: what memory starts from, when there is no platform store. */
  constructor(platform: PlatformStore | null, seed: Record<string, string> = {}) {
    this.platform = platform;
    this.memory = new MemoryKeyValueStore(seed);
    this.memoryDocuments = new LocalDocuments(this.memory);
  }

  /** Whether what the run writes outlives it. */
  get kept(): boolean {
    return this.platform !== null;
  }

  /** From now on the run keeps everything in memory, whatever the platform's store answers later. */
  useMemory(): void {
    this.platform = null;
  }

  private async on<T>(operation: (values: KeyValueStore, documents: DocumentStore) => Promise<T>): Promise<T> {
    const platform = this.platform;
    if (!platform) return operation(this.memory, this.memoryDocuments);
    const answer = await operation(platform.values, platform.documents);
    if (this.platform !== platform) throw new StoreLeft();
    return answer;
  }

  get(key: string): Promise<string | null> {
    return this.on((values) => values.get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.on((values) => values.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.on((values) => values.remove(key));
  }

  clear(): Promise<void> {
    return this.on((values) => values.clear());
  }

  read(key: string): Promise<string | null> {
    return this.on((_, documents) => documents.read(key));
  }

  change<R>(key: string, edit: (current: string | null) => DocumentEdit<R>): Promise<R> {
    return this.on((_, documents) => documents.change(key, edit));
  }

  async clearDocuments(spared: readonly string[]): Promise<void> {
    await this.on(async (_, documents) => documents.clearDocuments?.(spared));
  }
}

export interface PreferenceStoreOptions {
  /** Every key the app keeps: where the store reads but refuses writes, the run starts from their values. */
  readonly keys: readonly string[];
  /** How long opening the store, and then a first write, may take. */
  readonly limitMs: number;
}

/**
 * The platform's store once it has opened and taken a write, each in time; else memory, starting from what the
 * store still gives (a full quota refuses writes but reads), or from nothing (it did not open).
 */
export async function openPreferenceStore(
  open: () => Promise<PlatformStore>,
  options: PreferenceStoreOptions,
): Promise<PreferenceStore> {
  let platform: PlatformStore;
  try {
    platform = await within(options.limitMs, open());
  } catch {
    return new PreferenceStore(null);
  }
  try {
    await within(options.limitMs, platform.probe());
    return new PreferenceStore(platform);
  } catch {
    return new PreferenceStore(null, await readable(platform, options));
  }
}

/** The values of `keys` that the store gives in time; a key that fails is left out. */
async function readable(platform: PlatformStore, { keys, limitMs }: PreferenceStoreOptions) {
  const seed: Record<string, string> = {};
  const reading = (async () => {
    for (const key of keys) {
      const value = await platform.documents.read(key).catch(() => null);
      if (value !== null) seed[key] = value;
    }
  })();
  await within(limitMs, reading).catch(() => undefined);
  return { ...seed };
}
