// biome-ignore lint/suspicious/noExplicitAny: registry keys are constructors of any shape
export type Type<T> = abstract new (...args: any[]) => T;

type Registration =
  | { kind: "lazySingleton"; factory: () => unknown; instance?: unknown; built: boolean }
  | { kind: "factory"; factory: () => unknown };

/** Type-keyed table of lazy singletons and factories. */
export class Registry {
  private readonly table = new Map<Type<unknown>, Registration>();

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

  /** Order of registration, for start-up checks. */
  get registeredTypes(): Type<unknown>[] {
    return [...this.table.keys()];
  }

  private register(type: Type<unknown>, registration: Registration): void {
    if (this.table.has(type)) throw new Error(`${type.name} is already registered`);
    this.table.set(type, registration);
  }
}

/** The process-wide registry; start-up fills it, tests build their own `Registry`. */
export const getIt = new Registry();
