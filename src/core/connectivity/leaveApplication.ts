import { isNativePlatform } from "@/core/platform/nativePlatform";

/**
 * Leaves the app from a back handler that must close it even though pages lie below (the offline page).
 * On Android the system's own close action; in a browser, back past the two history entries the router keeps.
 */
export function leaveApplication(native: boolean = isNativePlatform()): void {
  if (native) {
    void import("@capacitor/app").then(({ App }) => App.exitApp()).catch(() => undefined);
    return;
  }
  window.history.go(-2);
}
