import { Registry } from "./Registry";

abstract class Service {
  abstract id: number;
}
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
    expect(a).not.toBe(b);
    expect(a.service).toBe(b.service);
  });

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
