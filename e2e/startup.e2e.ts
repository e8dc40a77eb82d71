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
