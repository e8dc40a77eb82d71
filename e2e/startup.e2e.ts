import { expect, test } from "./fixtures";

test("the app opens on the splash and arrives at the login page", async ({ page }) => {
  await page.goto("/");
  // the page's own splash and the React one both carry it for the moment of the take-over
  const tagline = page.getByText("همراه شما در مسیر پیشرفت و کسب دانش").first();
  await expect(tagline).toBeVisible();
  // the splash stays for three seconds, then hands over to the login page
  await expect(page.getByRole("button", { name: "ورود", exact: true })).toBeVisible();
  await expect(page.getByLabel("نام کاربری")).toBeVisible();
  await expect(tagline).toBeHidden();
});

test("start-up asks for all the code it loads on demand at once, not one chunk inside another", async ({ page }) => {
  // start-up is over once the app draws its own splash
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      if (!document.querySelector('[data-route="SplashRoute"]')) return;
      (window as { startedUpAt?: number }).startedUpAt = performance.now();
      watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  const response = await page.goto("/");
  const html = (await response?.text()) ?? "";
  await page.waitForFunction(() => (window as { startedUpAt?: number }).startedUpAt !== undefined);
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
      .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime, end: entry.responseEnd }))
      .filter(
        (entry) => entry.path.endsWith(".js") && entry.start < ((window as { startedUpAt?: number }).startedUpAt ?? 0),
      ),
  );
  // what the page itself names comes first; the rest is start-up's, one chunk: one request
  const onDemand = scripts.filter((script) => !html.includes(script.path));
  expect(onDemand.map((script) => script.path)).toEqual([expect.stringMatching(/\/startUp-[\w-]+\.js$/)]);
  const firstArrived = Math.min(...onDemand.map((script) => script.end));
  const askedLater = onDemand.filter((script) => script.start >= firstArrived).map((script) => script.path);
  expect(askedLater).toEqual([]);
});

test("the built page allows only its own scripts, and the app runs within that", async ({ page }) => {
  const refused: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  const response = await page.goto("/");
  // the server sends the policy with the page, which carries none of its own
  const policy = response?.headers()["content-security-policy"] ?? "";
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(0);
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("object-src 'none'");
  // an inline script is refused
  const ran = await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.__inline = true";
    document.head.append(script);
    return (window as { __inline?: boolean }).__inline === true;
  });
  expect(ran).toBe(false);
  await expect(page.getByRole("button", { name: "ورود", exact: true })).toBeVisible();
  // the one refusal is the inline script above: the app itself needs nothing the policy forbids
  expect(refused).toHaveLength(1);
  expect(refused[0]).toMatch(/inline script/i);
});
