import type { BrowserContext, Locator, Page, TestInfo } from "@playwright/test";
import { type DevServer, expect } from "./fixtures";

/** The page on top of the stack (covered pages stay mounted, hidden). */
export const topPage = (page: Page) => page.locator("[data-route]:not([aria-hidden])").last();

/** Elements of covered pages that the browser would draw: none, when covered pages are hidden whatever they hold. */
export const drawnUnderCovers = (page: Page) =>
  page
    .locator("[data-route][aria-hidden] *")
    .evaluateAll((elements) =>
      elements
        .filter((e) => getComputedStyle(e).visibility === "visible" && e.getClientRects().length > 0)
        .map((e) => `${e.closest("[data-route]")?.getAttribute("data-route")} ${e.tagName} ${e.className}`),
    );

/** Signs the demo learner in through the login page and waits for the home tab (`origin`: the app's address). */
export async function signIn(page: Page, devServer: DevServer, origin = ""): Promise<void> {
  await page.goto(`${origin}/#/login`);
  await page.getByRole("textbox", { name: "نام کاربری" }).fill(devServer.demo.username);
  await page.getByRole("textbox", { name: "رمز عبور" }).fill(devServer.demo.password);
  await page.getByRole("button", { name: "ورود", exact: true }).click();
  await expect(page).toHaveURL(/#\/main\/home$/);
}

/**
 * Hands in the demo learner's open attempts of a quiz, as the website would: an opening goes on with an open attempt,
 * so a test that wants a fresh one starts with none open (the worker's server is shared between its tests).
 */
export async function handInOpenAttempts(devServer: DevServer, quizid: number): Promise<void> {
  const form = new FormData();
  form.append("username", devServer.demo.username);
  form.append("password", devServer.demo.password);
  form.append("service", "moodle_mobile_app");
  const { token } = (await (
    await fetch(`${devServer.url}/login/token.php`, { method: "POST", body: form })
  ).json()) as {
    token: string;
  };
  const rest = async (wsfunction: string, params: Record<string, string>) => {
    const query = new URLSearchParams({ moodlewsrestformat: "json", wstoken: token, wsfunction, ...params });
    return (await fetch(`${devServer.url}/webservice/rest/server.php?${query}`, { method: "POST" })).json();
  };
  const { attempts } = (await rest("mod_quiz_get_user_attempts", { quizid: String(quizid), status: "unfinished" })) as {
    attempts: Array<{ id: number }>;
  };
  for (const attempt of attempts)
    await rest("mod_quiz_process_attempt", { attemptid: String(attempt.id), finishattempt: "1", timeup: "0" });
}

/** From the home tab to the safety course's final quiz, the way a learner taps there: its description opens. */
export async function openFinalQuiz(page: Page): Promise<void> {
  await page.getByRole("region", { name: "ادامه یادگیری" }).locator("[data-course-id='2']").click();
  await page
    .getByRole("region", { name: "بخش سوم: آزمون‌ها" })
    .getByRole("button", { name: "آزمون پایانی ایمنی" })
    .click();
}

/** The question on screen takes input: a question that follows another ignores taps for a moment. */
export async function questionSettled(page: Page): Promise<void> {
  await expect(page.locator("[data-settled='false']")).toHaveCount(0);
}

/** Drags `from` onto `to` with the mouse, in small steps as a hand would, until the word shows on its blank. */
export async function dragWithMouse(page: Page, from: Locator, to: Locator): Promise<void> {
  // raw mouse events wait for nothing, unlike a locator's click
  await questionSettled(page);
  const word = (await from.textContent()) ?? "";
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error("nothing to drag");
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2 + 6, a.y + a.height / 2 + 6, { steps: 3 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  // the blanks are measured once the drag has begun; a small wiggle lets a hand that was quicker land too
  await expect(async () => {
    await page.mouse.move(b.x + b.width / 2 + 1, b.y + b.height / 2);
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await expect(to).toHaveAttribute("data-over", "true", { timeout: 300 });
  }).toPass({ timeout: 5000 });
  await page.mouse.up();
  // what the learner sees: the word on its blank
  await expect(to).toHaveText(word);
}

/** From the description of the seeded quiz through its choice and true/false questions, answered with `texts`, onto
 * the cloze. */
export async function answerUpToCloze(page: Page, texts: readonly string[]): Promise<void> {
  await page.getByRole("button", { name: "مطالعه کردم" }).click();
  for (const text of texts) {
    await page.getByText(text, { exact: true }).click();
    await page.getByRole("button", { name: "بررسی" }).click();
    await page.getByRole("button", { name: "بعدی" }).click();
  }
  await expect(page.getByText("کلمات را درست ترتیب بندی کنید")).toBeVisible();
  // the last sheet has gone and no longer covers the page
  await expect(page.getByRole("button", { name: "بعدی" })).toHaveCount(0);
  await questionSettled(page);
}

/**
 * Takes the network away or gives it back as a phone tells its pages: requests fail, `navigator.onLine` says so and
 * the window hears "offline" or "online". The browser's own emulation does the first, but does not always tell a page
 * that its service worker served after a reload, so the page's side is set here too, for this page and the next ones.
 */
export async function setNetwork(context: BrowserContext, on: boolean): Promise<void> {
  await context.setOffline(!on);
  const tell = ({ online, dispatch }: { online: boolean; dispatch: boolean }) => {
    const win = window as unknown as { __realOnLine?: PropertyDescriptor };
    win.__realOnLine ??= Object.getOwnPropertyDescriptor(Navigator.prototype, "onLine");
    if (online && win.__realOnLine) Object.defineProperty(Navigator.prototype, "onLine", win.__realOnLine);
    else Object.defineProperty(Navigator.prototype, "onLine", { configurable: true, get: () => online });
    if (navigator.onLine !== online) throw new Error("the page did not take the network's state");
    if (dispatch) window.dispatchEvent(new Event(online ? "online" : "offline"));
  };
  // a page opened later starts with the state of now; a later call's script runs after the earlier ones, and wins
  await context.addInitScript(tell, { online: on, dispatch: false });
  for (const page of context.pages()) await page.evaluate(tell, { online: on, dispatch: true });
}

/** Where a test's screenshot goes: SCREENSHOT_DIR when set, else the test's output folder. */
export const shotPath = (info: TestInfo, name: string) =>
  process.env.SCREENSHOT_DIR ? `${process.env.SCREENSHOT_DIR}/${name}` : info.outputPath(name);

/** A screenshot once the fonts are in and the motions on screen have ended. */
export async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const ending = document.getAnimations().filter(
      (a) =>
        Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY) &&
        // a covered page's contents are skipped, and their animations wait until it shows again
        ((a.effect as KeyframeEffect | null)?.target?.checkVisibility() ?? true),
    );
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });
  await page.screenshot({ path: shotPath(info, name) });
}

/** One slot of an attempt as the development server's inspection shows it. */
export interface StoredSlot {
  slot: number;
  questionid: number;
  state: string;
  mark: number | null;
  response: Record<string, string>;
  steps: Array<{ data: Record<string, string> }>;
}

/** One attempt as the development server's inspection shows it. */
export interface StoredAttempt {
  id: number;
  state: string;
  slots: StoredSlot[];
}

/** Holds every request to `url` until the returned release is called; then they go on as sent. */
export async function holdRequests(page: Page, url: RegExp): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
