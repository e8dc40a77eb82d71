// biome-ignore lint/suspicious/noExplicitAny: registry keys are constructors of any shape
export type Type<T> = abstract new (...args: any[]) => T;

type Registration =
  | { kind: "lazySingleton"; factory: () => unknown; instance?: unknown; built: boolean }
  | { kind: "factory"; factory: () => unknown };

/** Makes the registrations of one part of the table (run once, when its code has arrived). */
export type RegisterModule = (registry: Registry) => void;

interface ModuleEntry {
  load: () => Promise<RegisterModule>;
  needs: readonly string[];
  loading?: Promise<void>;
}

/**
 * Type-keyed table of lazy singletons and factories. Parts of the table can be modules whose code is loaded on
 * demand: their registrations join the table when the module is loaded, before anything asks for their types.
 */
export class Registry {
  private readonly table = new Map<Type<unknown>, Registration>();
  private readonly modules = new Map<string, ModuleEntry>();
  private readonly loaded = new Set<string>();

  lazySingleton<T>(type: Type<T>, factory: () => T): void {
    this.register(type, { kind: "lazySingleton", factory, built: false });
  }

  factory<T>(type: Type<T>, factory: () => T): void {
    this.register(type, { kind: "factory", factory });
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.table.has(type);
  }

  get<T>(type: Type<T>): T {
    const entry = this.table.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.kind === "factory") return entry.factory() as T;
    if (!entry.built) {
      entry.instance = entry.factory();
      entry.built = true;
    }
    return entry.instance as T;
  }

  /** Declares a module of the table; `needs` are the modules whose types its registrations use. */
  defineModule(name: string, load: () => Promise<RegisterModule>, needs: readonly string[] = []): void {
    if (this.modules.has(name)) throw new Error(`module ${name} is already defined`);
    for (const need of needs)
      if (!this.modules.has(need)) throw new Error(`module ${name} needs ${need}, defined later`);
    this.modules.set(name, { load, needs });
  }

  /**
   * Loads the modules with everything they need (the code of all of them is fetched at once) and makes their
   * registrations, each module once however often and however concurrently it is asked for.
   */
  loadModules(names: readonly string[]): Promise<void> {
    return Promise.all(names.map((name) => this.loadModule(name))).then(() => undefined);
  }

  isModuleLoaded(name: string): boolean {
    return this.loaded.has(name);
  }

  private loadModule(name: string): Promise<void> {
    const entry = this.modules.get(name);
    if (!entry) return Promise.reject(new Error(`module ${name} is not defined`));
    entry.loading ??= (async () => {
      const [register] = await Promise.all([entry.load(), this.loadModules(entry.needs)]);
      register(this);
      this.loaded.add(name);
    })().catch((error: unknown) => {
      // a failed fetch (no network) may succeed on the next request
      entry.loading = undefined;
      throw error;
    });
    return entry.loading;
  }

  private register(type: Type<unknown>, registration: Registration): void {
    if (this.table.has(type)) throw new Error(`${type.name} is already registered`);
    this.table.set(type, registration);
  }
}
