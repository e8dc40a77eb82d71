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
  },
  android: {
    allowMixedContent: false,
    // on Android 15 the window is drawn edge to edge; keep the page clear of the system bars
    adjustMarginsForEdgeToEdge: "auto",
  },
};

export default config;
