// Screenshots of the kit page, the splash and the offline page at the phone size (430 x 932), from the dev server.
// Uses Debian's chromium (CHROMIUM_PATH, default /usr/bin/chromium); never downloads a browser.
// Usage: node scripts/screenshots.mjs  -> screenshots/*.png
import { join } from "node:path";
import { createServer } from "vite";
import { openPhone, root, save as shot } from "./screenshotSession.mjs";

const server = await createServer({
  root,
  configFile: join(root, "vite.config.ts"),
  server: { port: 0, host: "127.0.0.1" },
  logLevel: "warn",
});
await server.listen();
const address = server.httpServer?.address();
const base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 5173}/src/feature/kit/index.html`;

const { browser, context } = await openPhone();

async function open(screen) {
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`[${screen}] ${error.message}`));
  await page.goto(`${base}?screen=${screen}`, { waitUntil: "networkidle" });
  await page.evaluate(() => document.fonts.ready);
  // the progress fill, the sheet motion and the first frames of the animations
  await page.waitForTimeout(900);
  return page;
}

try {
  const kit = await open("kit");
  await shot(kit, "kit");
  await shot(kit, "kit-full", { fullPage: true });
  await kit.getByRole("button", { name: "خطا", exact: true }).click();
  await kit.waitForTimeout(400);
  await shot(kit, "kit-snackbar");
  await kit.getByRole("button", { name: "باز کردن برگه پایین" }).click();
  await kit.waitForTimeout(600);
  await shot(kit, "kit-sheet");
  await kit.close();

  for (const screen of ["splash", "offline", "offline-vpn", "main"]) {
    const page = await open(screen);
    await shot(page, screen);
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
