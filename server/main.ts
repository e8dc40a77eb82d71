import { startServer } from "./app.js";
import { settingsFromEnv } from "./config.js";

const settings = settingsFromEnv();
const server = await startServer(settings);

// the first line is read by the browser-test fixture: keep its shape
console.log(`development learning server listening on ${server.url}`);
if (settings.host === "0.0.0.0" || settings.host === "::") {
  console.log("  on every interface (HOST): anyone who reaches this machine reaches the /__dev/ endpoints too");
}
console.log(`  database: ${settings.databasePath}`);
console.log(`  app from: ${settings.distDir}`);
console.log(`  demo learner: ${settings.demoUsername} (mobile ${settings.demoPhone})`);
console.log(
  settings.devOtpCode === ""
    ? "  one-time codes: random, shown here when sent"
    : "  one-time codes: the fixed development code (DEV_OTP_CODE)",
);
if (settings.requestLog) console.log(`  request log: ${settings.requestLog}`);

let closing = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
