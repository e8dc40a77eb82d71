import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "ir.academy.learner",
  appName: "آکادمی",
  webDir: "dist",
  plugins: {
    // requests go through the native HTTP stack on a device, where no browser cross-origin rule applies
    CapacitorHttp: { enabled: true },
    // the notification icon (res/drawable), for notifications shown without one of their own
    LocalNotifications: { smallIcon: "ic_stat_academy" },
    // the window is drawn edge to edge: the page (viewport-fit=cover) keeps clear of the system bars with
    // env(safe-area-inset-*), which the web view fills in
    SystemBars: { insetsHandling: "native", initialViewportFitValueHint: "cover" },
  },
  android: {
    allowMixedContent: false,
  },
};

export default config;
