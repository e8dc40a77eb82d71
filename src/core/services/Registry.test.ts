/*
 * Checks the type-keyed table in two parts: direct registrations, then modules that add theirs
 * once their code has been loaded. Small local classes serve as keys, and counters show how often
 * something was built or fetched. The module tests hold back a module's code until they release
 * it, which lets them look at the table while a load is still under way.
 */
import { Registry } from "./Registry";

abstract class Service {
  abstract id: number;
}
/**
 * Shared by the whole file and never reset, so a test has to compare it with a value read
 * beforehand rather than with a fixed number.
 */
let built = 0;
class ServiceImpl extends Service {
  id = ++built;
}
class Holder {
  constructor(readonly service: Service) {}
}

describe("Registry", () => {
  it("builds a lazy singleton on first request only and returns the same instance after", () => {
    const registry = new Registry();
    const before = built;
    registry.lazySingleton(Service, () => new ServiceImpl());
    expect(built).toBe(before);
    const a = registry.get(Service);
    expect(registry.get(Service)).toBe(a);
    expect(built).toBe(before + 1);
  });

  it("builds a new instance from a factory on every request, resolving dependencies when it runs", () => {
    const registry = new Registry();
    registry.factory(Holder, () => new Holder(registry.get(Service)));
    registry.lazySingleton(Service, () => new ServiceImpl()); // registered after its user: order does not matter
    const a = registry.get(Holder);
    const b = registry.get(Holder);
    // The factory runs for each request, giving two holders, yet both ask the registry for the
    // same lazy singleton.
    expect(a).not.toBe(b);
    expect(a.service).toBe(b.service);
  });

  // Each row makes a second registration for a type that already has one. The kind makes no
  // difference, as both go through the same check.
  it.each([
    ["lazy singleton then factory", (r: Registry) => r.factory(Service, () => new ServiceImpl())],
    ["lazy singleton twice", (r: Registry) => r.lazySingleton(Service, () => new ServiceImpl())],
  ])("refuses a second registration (%s)", (_case, second) => {
    const registry = new Registry();
    registry.lazySingleton(Service, () => new ServiceImpl());
    expect(() => second(registry)).toThrow(/Service is already registered/);
  });

  it("refuses a type that is not registered", () => {
    expect(() => new Registry().get(Holder)).toThrow(/Holder is not registered/);
  });
});

describe("Registry modules loaded on demand", () => {
  class Feature {}
  class Base {}

  /** A module whose code "arrives" when the test says so. */
  function heldModule(register: (registry: Registry) => void) {
    // Replaced at once, since a promise runs its executor synchronously; the returned `arrive`
    // therefore calls the real resolver.
    let arrive: () => void = () => {};
    let loads = 0;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    return {
      load: async () => {
        // Counted before the wait, so a fetch shows as started even while its code is held back.
        loads++;
        await arrived;
        return register;
      },
      arrive: () => arrive(),
      loads: () => loads,
    };
  }

  it("registers a module's types only once its code has arrived, once for concurrent requests", async () => {
    const registry = new Registry();
    const feature = heldModule((r) => r.lazySingleton(Feature, () => new Feature()));
    registry.defineModule("feature", feature.load);
    const first = registry.loadModules(["feature"]);
    // The first request is still pending, so this one shares its promise instead of fetching
    // again.
    const second = registry.loadModules(["feature"]);
    expect(registry.isRegistered(Feature)).toBe(false);
    feature.arrive();
    await Promise.all([first, second]);
    expect(feature.loads()).toBe(1);
    expect(registry.isModuleLoaded("feature")).toBe(true);
    expect(registry.get(Feature)).toBeInstanceOf(Feature);
    // A request after loading gets the settled promise, so the registrations are not repeated; a
    // repeat would throw as already registered.
    await registry.loadModules(["feature"]);
    expect(feature.loads()).toBe(1);
  });

  it("loads what a module needs at the same time as the module itself", async () => {
    const registry = new Registry();
    const base = heldModule((r) => r.lazySingleton(Base, () => new Base()));
    const feature = heldModule((r) =>
      r.factory(Feature, () => {
        // Fails if the base module's registrations are absent when a Feature is built.
        r.get(Base);
        return new Feature();
      }),
    );
    // The base has to be defined first, because `defineModule` refuses a need it does not know
    // yet.
    registry.defineModule("base", base.load);
    registry.defineModule("feature", feature.load, ["base"]);
    const loading = registry.loadModules(["feature"]);
    await Promise.resolve();
    // both fetches are under way before either has arrived
    expect([base.loads(), feature.loads()]).toEqual([1, 1]);
    // The dependent module arrives first on purpose: its registrations still wait until the base
    // has been loaded.
    feature.arrive();
    base.arrive();
    await loading;
    expect(registry.get(Feature)).toBeInstanceOf(Feature);
    expect(registry.isModuleLoaded("base")).toBe(true);
  });

  it("tries a module again after its code failed to arrive", async () => {
    const registry = new Registry();
    let attempts = 0;
    registry.defineModule("feature", async () => {
      attempts++;
      if (attempts === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return (r) => r.lazySingleton(Feature, () => new Feature());
    });
    await expect(registry.loadModules(["feature"])).rejects.toThrow(/Failed to fetch/);
    expect(registry.isModuleLoaded("feature")).toBe(false);
    // The rejection cleared the remembered promise, so this request calls the loader a second
    // time; otherwise the first failure would be returned for good.
    await registry.loadModules(["feature"]);
    expect(registry.get(Feature)).toBeInstanceOf(Feature);
  });

  // `defineModule` throws synchronously, so the last two rows are async functions that turn the
  // throw into a rejection, as `loadModules` gives by itself.
  it.each([
    ["an unknown module", (r: Registry) => r.loadModules(["nowhere"])],
    ["a module defined twice", async (r: Registry) => r.defineModule("base", async () => () => {})],
    ["a need defined after its user", async (r: Registry) => r.defineModule("user", async () => () => {}, ["later"])],
  ])("refuses %s", async (_case, act) => {
    const registry = new Registry();
    registry.defineModule("base", async () => () => {});
    await expect(act(registry)).rejects.toThrow(/not defined|already defined|defined later/);
  });
});
