/*
 * Checks that only a Capacitor global answering true counts as native, first with scopes passed
 * in, then with the real global object.
 */
import { isNativePlatform } from "./nativePlatform";

describe("isNativePlatform", () => {
  // With no bridge or no method the optional chain gives undefined, which the comparison with true
  // turns into false.
  it.each([
    ["no bridge on the page (a browser)", {}, false],
    ["the native shell's bridge", { Capacitor: { isNativePlatform: () => true } }, true],
    ["the package's own global in a browser", { Capacitor: { isNativePlatform: () => false } }, false],
    ["a global of that name without the question", { Capacitor: {} }, false],
  ])("%s", (_case, scope, expected) => {
    expect(isNativePlatform(scope)).toBe(expected);
  });

  it("asks the page's own global by default", () => {
    const scope = globalThis as { Capacitor?: unknown };
    scope.Capacitor = { isNativePlatform: () => true };
    try {
      expect(isNativePlatform()).toBe(true);
    } finally {
      // Left on the shared global, the stub would make later calls without a scope answer true.
      delete scope.Capacitor;
    }
  });
});
