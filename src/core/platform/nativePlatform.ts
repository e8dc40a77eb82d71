/** What the native shell puts on the page before any script of ours runs. */
interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the app runs inside the native shell. The shell's bridge answers before the first script runs, so the
 * web build asks it without loading the Capacitor package at start-up; the native plug-ins load on demand.
 */
export function isNativePlatform(
  scope: { Capacitor?: NativeBridge } = globalThis as { Capacitor?: NativeBridge },
): boolean {
  return scope.Capacitor?.isNativePlatform?.() === true;
}
