import { StoreCipher } from "../src/core/platform/storage/StoreCipher";
import { type DevServer, expect, test } from "./fixtures";

// the key that builds before the platform's keeper sealed the preference store with (their default build setting)
const BUILT_IN_KEY = "aCd3mY-pR3fs-K16";
const PREFIX = "academy.prefs.";

/** The demo learner's session as the server hands it out: what an earlier build stored after signing in. */
async function demoSession(devServer: DevServer): Promise<Record<string, string>> {
  const form = new FormData();
  for (const [k, v] of Object.entries({ ...devServer.demo, service: "moodle_mobile_app" })) form.append(k, v);
  const { token } = (await (
    await fetch(`${devServer.url}/login/token.php`, { method: "POST", body: form })
  ).json()) as {
    token: string;
  };
  const query = new URLSearchParams({
    moodlewsrestformat: "json",
    wstoken: token,
    wsfunction: "core_user_get_users_by_field",
    field: "username",
    "values[0]": devServer.demo.username,
  });
  const [user] = (await (await fetch(`${devServer.url}/webservice/rest/server.php?${query}`)).json()) as {
    id: number;
  }[];
  return { token, userid: String(user?.id), username: devServer.demo.username };
}

test("a learner signed in by an earlier build stays signed in, and nothing is left that the built-in key opens", async ({
  page,
  devServer,
}) => {
  const builtIn = await StoreCipher.create(BUILT_IN_KEY);
  const session = await demoSession(devServer);
  const sealed: [string, string][] = [];
  for (const [key, value] of Object.entries(session)) {
    const name = await builtIn.encryptName(key);
    sealed.push([PREFIX + name, await builtIn.encryptValue(key, value)]);
  }

  // the origin as the earlier build left it: an empty page of its own writes the store, then the app starts
  await page.route("**/earlier-build", (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html>" }));
  await page.goto("/earlier-build");
  await page.evaluate((entries) => {
    for (const [name, value] of entries) localStorage.setItem(name, value);
  }, sealed);

  await page.goto("/");
  await expect(page).toHaveURL(/#\/main\/home$/);
  await expect(page.getByRole("tab", { name: "خانه" })).toHaveAttribute("aria-selected", "true");

  const stored = () =>
    page.evaluate((prefix) => Object.entries(localStorage).filter(([name]) => name.startsWith(prefix)), PREFIX);
  const names = (await stored()).map(([name]) => name);
  for (const [oldName] of sealed) expect(names).not.toContain(oldName);
  for (const [, value] of await stored()) {
    for (const key of Object.keys(session)) await expect(builtIn.decryptValue(key, value)).rejects.toThrow();
  }

  // the key the browser keeps serves the next start too
  await page.reload();
  await expect(page).toHaveURL(/#\/main\/home$/);
  await expect(page.getByRole("tab", { name: "خانه" })).toHaveAttribute("aria-selected", "true");
});
