import type { Page } from "@playwright/test";
import { type DevServer, expect, test } from "./fixtures";
import { answerUpToCloze, dragWithMouse, handInOpenAttempts, signIn, topPage } from "./journeys";

const quizName = "آزمون پایانی ایمنی";

/** Answer fields of every save of the quiz's attempts sent after `since` requests, in order. */
function savedFields(devServer: DevServer, since: number): Array<Array<[string, string]>> {
  return devServer
    .requests()
    .slice(since)
    .filter((r) => r.function === "mod_quiz_process_attempt")
    .map((r) => {
      const body = r.body as Record<string, string>;
      const pairs: Array<[string, string]> = [];
      for (let i = 0; body[`data[${i}][name]`] !== undefined; i++) {
        pairs.push([body[`data[${i}][name]`] as string, body[`data[${i}][value]`] as string]);
      }
      return pairs;
    })
    .filter((pairs) => pairs.length > 0);
}

/** The fields of slot `slot` in the saves since `since`, without the prefix: ["_p2", "2"], … */
function slotFields(devServer: DevServer, since: number, slot: number): Array<[string, string]> {
  const all = savedFields(devServer, since).flat();
  return all
    .filter(([name]) => new RegExp(`^q\\d+:${slot}_`).test(name))
    .map(([n, v]) => [n.replace(/^q\d+:\d+/, ""), v]);
}

async function openQuiz(page: Page, devServer: DevServer): Promise<void> {
  await handInOpenAttempts(devServer, 1);
  await signIn(page, devServer);
  await page.goto(`/#/quiz?id=1&name=${encodeURIComponent(quizName)}`);
  await expect(page.getByRole("button", { name: "مطالعه کردم" })).toBeVisible();
}

/** The description, the single choice and the true/false question, answered right. */
const passFirstThree = (page: Page) => answerUpToCloze(page, ["سفید", "درست"]);

const pool = (page: Page) => page.getByTestId("cloze-pool");
const blank = (page: Page, n: number) => page.locator(`[data-blank="${n}"]`);

const chip = (page: Page, word: string) => pool(page).getByRole("button", { name: word, exact: true });

/** The cloze answered right by mouse: blank 1 with the belt, blank 2 with the shoes. */
async function clozeByMouse(page: Page): Promise<void> {
  await dragWithMouse(page, chip(page, "کمربند ایمنی"), blank(page, 1));
  await dragWithMouse(page, chip(page, "کفش ایمنی"), blank(page, 2));
  await page.getByRole("button", { name: "ثبت", exact: true }).click();
  await page.getByRole("button", { name: "بعدی" }).click();
  // the sheet has gone: the only "بعدی" left is the free-text question's
  await expect(page.getByRole("button", { name: "بعدی" })).toHaveCount(1);
  await expect(page.getByRole("button", { name: "پاسخ صوتی" })).toBeVisible();
}

test.describe("cloze question", () => {
  test("filled by mouse: a word replaced on its blank, one taken back by a tap, saved in filling order", async ({
    page,
    devServer,
  }) => {
    await openQuiz(page, devServer);
    await passFirstThree(page);
    const since = devServer.requests().length;

    const submit = page.getByRole("button", { name: "ثبت", exact: true });
    await expect(submit).toHaveAttribute("aria-disabled", "true");
    const before = await pool(page).getByRole("button").allTextContents();
    await dragWithMouse(page, chip(page, "عینک آفتابی"), blank(page, 2));
    await expect(blank(page, 2)).toHaveText("عینک آفتابی");
    await expect(chip(page, "عینک آفتابی")).toHaveCount(0);
    await dragWithMouse(page, chip(page, "کفش ایمنی"), blank(page, 1));
    // a tap takes the word back to the pool
    await blank(page, 1).click();
    await expect(blank(page, 1)).toHaveText("");
    await expect(chip(page, "کفش ایمنی")).toBeVisible();
    await dragWithMouse(page, chip(page, "کمربند ایمنی"), blank(page, 1));
    // dropping on a filled blank replaces its word, which returns to the pool
    await dragWithMouse(page, chip(page, "کفش ایمنی"), blank(page, 2));
    await expect(blank(page, 2)).toHaveText("کفش ایمنی");
    await expect(pool(page).getByRole("button")).toHaveText(["عینک آفتابی"]);
    expect(before.sort()).toEqual(["عینک آفتابی", "کفش ایمنی", "کمربند ایمنی"].sort());

    await expect(submit).not.toHaveAttribute("aria-disabled", "true");
    await submit.click();
    // both places right; the spare word left in the pool is no miss
    await expect(page.getByText("همه رو درست گفتی بهت افتخار می کنم")).toBeVisible();
    await expect(page.getByTestId("correct-answer")).toHaveCount(0);
    await page.getByRole("button", { name: "بعدی" }).click();
    await expect(page.getByRole("button", { name: "پاسخ صوتی" })).toBeVisible();

    // blank 2 was filled first and kept its place when its word was replaced; blank 1 was emptied and refilled
    await expect
      .poll(() => slotFields(devServer, since, 4))
      .toEqual([
        ["_p2", "2"],
        ["_p1", "1"],
        ["_:sequencecheck", "1"],
      ]);
    // the request is logged as it arrives: what it stored shows once it has been handled
    await expect
      .poll(async () => {
        const [attempt] = await devServer
          .inspect<Array<{ slots: Array<{ slot: number; response: object }> }>>(
            "/__dev/attempts?username=demo&quizid=1",
          )
          .then((all) => all.slice(-1));
        return attempt?.slots.find((s) => s.slot === 4)?.response;
      })
      .toEqual({ p1: "1", p2: "2" });
  });

  test("filled with the keyboard only", async ({ page, devServer }) => {
    await openQuiz(page, devServer);
    await passFirstThree(page);
    const since = devServer.requests().length;
    const wanted: Record<string, number> = { "کمربند ایمنی": 1, "کفش ایمنی": 2 };

    /** Tabs until the focused element passes `accept`; its text. */
    async function tabTo(accept: (text: string, inPool: boolean) => boolean): Promise<string> {
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press("Tab");
        const focused = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          return { text: el?.textContent ?? "", inPool: Boolean(el?.closest("[data-testid='cloze-pool']")) };
        });
        if (accept(focused.text, focused.inPool)) return focused.text;
      }
      throw new Error("nothing to tab to");
    }

    for (let placed = 0; placed < 2; placed++) {
      const word = await tabTo((text, inPool) => inPool && text in wanted);
      await page.keyboard.press("Space");
      // the word is up once its copy shows
      await expect(page.locator("[class*='overlay']")).toBeVisible();
      // each arrow moves the word on to the next blank of the sentence
      for (let i = 1; i <= (wanted[word] as number); i++) {
        await page.keyboard.press("ArrowLeft");
        await expect(blank(page, i)).toHaveAttribute("data-over", "true");
      }
      await expect(blank(page, wanted[word] as number)).toHaveAttribute("data-over", "true");
      await page.keyboard.press("Space");
      await expect(blank(page, wanted[word] as number)).toHaveText(word);
    }
    await tabTo((text) => text === "ثبت");
    await page.keyboard.press("Enter");
    await expect(page.getByText("همه رو درست گفتی بهت افتخار می کنم")).toBeVisible();
    await tabTo((text) => text === "بعدی");
    await page.keyboard.press("Enter");
    await expect(page.getByRole("button", { name: "پاسخ صوتی" })).toBeVisible();
    await expect
      .poll(() =>
        slotFields(devServer, since, 4)
          .map(([n, v]) => `${n}=${v}`)
          .sort(),
      )
      .toEqual(["_:sequencecheck=1", "_p1=1", "_p2=2"].sort());
  });
});

test.describe("cloze question whose numbers stand out of order", () => {
  test("each place sends the option placed in it; a word asked twice stays in the pool until both are filled; the server grades it right", async ({
    page,
    devServer,
  }) => {
    await signIn(page, devServer);
    await page.goto(`/#/quiz?id=6&name=${encodeURIComponent("تمرین تجهیزات حفاظتی")}`);
    await expect(page.getByText("کلمات را درست ترتیب بندی کنید")).toBeVisible();
    const since = devServer.requests().length;
    // reading order: helmet, extinguisher, helmet; the slippers are spare
    await dragWithMouse(page, chip(page, "کلاه ایمنی"), blank(page, 1));
    await expect(chip(page, "کلاه ایمنی")).toBeVisible();
    await dragWithMouse(page, chip(page, "کپسول آتش‌نشانی"), blank(page, 2));
    await dragWithMouse(page, chip(page, "کلاه ایمنی"), blank(page, 3));
    await expect(pool(page).getByRole("button")).toHaveText(["دمپایی"]);
    await page.getByRole("button", { name: "ثبت", exact: true }).click();
    await expect(page.getByText("همه رو درست گفتی بهت افتخار می کنم")).toBeVisible();
    await expect(page.getByTestId("correct-answer")).toHaveCount(0);
    await page.getByRole("button", { name: "بعدی" }).click();
    await expect(topPage(page).getByText("۱۰۰", { exact: true })).toBeVisible();
    await expect
      .poll(() => slotFields(devServer, since, 1))
      .toEqual([
        ["_p1", "2"],
        ["_p2", "1"],
        ["_p3", "2"],
        ["_:sequencecheck", "1"],
      ]);
    const [attempt] = await devServer
      .inspect<Array<{ state: string; slots: Array<{ slot: number; state: string }> }>>(
        "/__dev/attempts?username=demo&quizid=6",
      )
      .then((all) => all.slice(-1));
    expect(attempt?.state).toBe("finished");
    expect(attempt?.slots.find((s) => s.slot === 1)?.state).toBe("gradedright");
  });
});

/** The quiz of quizzes 7 and 8 answered right on its screens; the result page shows the server's mark. */
async function takeShuffledQuiz(page: Page, id: number, name: string, run: number): Promise<void> {
  await page.goto(`/#/quiz?id=${id}&name=${encodeURIComponent(name)}&run=${run}`);
  await page.getByText("سبز", { exact: true }).click();
  await page.getByRole("button", { name: "بررسی" }).click();
  await expect(page.getByText("درست گفتی بهت افتخار می کنم")).toBeVisible();
  await page.getByRole("button", { name: "بعدی" }).click();
  await expect(page.getByText("کلمات را درست ترتیب بندی کنید")).toBeVisible();
  await expect(page.getByRole("button", { name: "بعدی" })).toHaveCount(0);
  await dragWithMouse(page, chip(page, "ماسک جوشکاری"), blank(page, 1));
  await dragWithMouse(page, chip(page, "دستکش چرمی"), blank(page, 2));
  await expect(blank(page, 2)).toHaveText("دستکش چرمی");
  await page.getByRole("button", { name: "ثبت", exact: true }).click();
  await expect(page.getByText("همه رو درست گفتی بهت افتخار می کنم")).toBeVisible();
  await page.getByRole("button", { name: "بعدی" }).click();
  await page.getByRole("button", { name: "مشاهده پاسخ" }).click();
  await page.getByRole("button", { name: "می دانستم", exact: true }).click();
  // the result is the server's mark
  await expect(topPage(page).getByText("۱۰۰", { exact: true })).toBeVisible();
}

const gradesOf = async (devServer: DevServer, quizid: number) =>
  (
    await devServer.inspect<Array<{ state: string; slots: Array<{ state: string }> }>>(
      `/__dev/attempts?username=demo&quizid=${quizid}`,
    )
  ).map((attempt) => [attempt.state, ...attempt.slots.map((slot) => slot.state)]);

test.describe("a quiz that shuffles within questions", () => {
  test("taken twice with the right answers on the screens: the server grades every question right both times", async ({
    page,
    devServer,
  }) => {
    await signIn(page, devServer);
    for (let run = 1; run <= 2; run++) {
      await takeShuffledQuiz(page, 7, "آزمون ترتیب تازه", run);
      expect(await gradesOf(devServer, 7)).toEqual(
        Array.from({ length: run }, () => ["finished", "gradedright", "gradedright", "gradedright"]),
      );
    }
  });

  test("with sequential navigation: each question shows once the attempt has reached its page, and is graded right", async ({
    page,
    devServer,
  }) => {
    await signIn(page, devServer);
    const since = devServer.requests().length;
    await takeShuffledQuiz(page, 8, "آزمون گام به گام", 1);
    expect(await gradesOf(devServer, 8)).toEqual([["finished", "gradedright", "gradedright", "gradedright"]]);
    const calls = devServer
      .requests()
      .slice(since)
      .filter((r) => r.function === "mod_quiz_view_attempt" || r.function === "mod_quiz_get_attempt_data")
      .map((r) => {
        const params = { ...r.query, ...(r.body as Record<string, unknown>) };
        return `${r.function} ${String(params.page)}`;
      });
    expect(calls).toEqual([
      "mod_quiz_view_attempt 1",
      "mod_quiz_get_attempt_data 1",
      "mod_quiz_view_attempt 2",
      "mod_quiz_get_attempt_data 2",
    ]);
  });
});

test.describe("cloze question by touch", () => {
  test.use({ hasTouch: true });

  test("a finger holds a word a moment, carries it onto a blank and lets go", async ({ page, devServer }) => {
    await openQuiz(page, devServer);
    await passFirstThree(page);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });

    for (const [word, n] of [
      ["کمربند ایمنی", 1],
      ["کفش ایمنی", 2],
    ] as const) {
      const a = await chip(page, word).boundingBox();
      const b = await blank(page, n).boundingBox();
      if (!a || !b) throw new Error("nothing to drag");
      await touch("touchStart", a.x + a.width / 2, a.y + a.height / 2);
      // the hold that tells a drag from a scroll
      await page.waitForTimeout(250);
      for (let i = 1; i <= 10; i++) {
        const x = a.x + a.width / 2 + ((b.x + b.width / 2 - (a.x + a.width / 2)) * i) / 10;
        const y = a.y + a.height / 2 + ((b.y + b.height / 2 - (a.y + a.height / 2)) * i) / 10;
        await touch("touchMove", x, y);
      }
      await expect(blank(page, n)).toHaveAttribute("data-over", "true");
      // the copy follows the finger
      await expect(page.locator("[class*='overlay']")).toHaveText(word);
      await touch("touchEnd");
      await expect(blank(page, n)).toHaveText(word);
    }
    await expect(page.getByRole("button", { name: "ثبت", exact: true })).not.toHaveAttribute("aria-disabled", "true");
  });
});

test.describe("free-text question", () => {
  test("a typed answer is saved as an escaped paragraph with Latin digits", async ({ page, devServer }) => {
    await openQuiz(page, devServer);
    await passFirstThree(page);
    await clozeByMouse(page);
    const since = devServer.requests().length;
    const next = page.getByRole("button", { name: "بعدی" });
    await expect(next).toHaveAttribute("aria-disabled", "true");
    await page.getByRole("textbox", { name: "پاسخ خود را اینجا بنویسید" }).fill('  ۲ نفر <بدون> کلاه & "طناب" 3 بار  ');
    await next.click();
    await expect(page.getByRole("button", { name: "مشاهده پاسخ" })).toBeVisible();
    await expect
      .poll(() => slotFields(devServer, since, 5))
      .toEqual([
        ["_answer", "<p>2 نفر &lt;بدون&gt; کلاه &amp; &quot;طناب&quot; 3 بار</p>"],
        ["_answer:itemid", "1"],
        ["_:sequencecheck", "1"],
      ]);
  });

  test("a voice answer is recorded, played, refused once, sent again and kept as a WAV file", async ({
    page,
    devServer,
  }) => {
    await openQuiz(page, devServer);
    await passFirstThree(page);
    await clozeByMouse(page);
    const since = devServer.requests().length;

    await page.getByRole("button", { name: "پاسخ صوتی" }).click();
    await expect(page.getByText("برای پاسخ دادن، صدای خود را ضبط کنید")).toBeVisible();
    await page.getByRole("button", { name: "شروع ضبط" }).click();
    await expect(page.getByTestId("pulse-ring")).toBeVisible();
    await expect(page.getByText("۰۰:۰۲")).toBeVisible({ timeout: 5000 });
    await page.getByRole("button", { name: "پایان ضبط" }).click();
    await expect(page.getByText("ضبط شما آماده است")).toBeVisible();
    const shown = await topPage(page).locator("[class*='playerTime']").textContent();
    // shown in Persian digits
    const seconds = Number([...(shown?.slice(3) ?? "")].map((c) => "۰۱۲۳۴۵۶۷۸۹".indexOf(c)).join(""));

    await page.getByRole("button", { name: "پخش ضبط" }).click();
    await expect(page.getByRole("button", { name: "توقف پخش" })).toBeVisible();
    // the recording plays to its end and the row offers to play it again
    await expect(page.getByRole("button", { name: "پخش ضبط" })).toBeVisible({ timeout: 8000 });

    // the server refuses the first upload
    let refused = 0;
    await page.route("**/webservice/upload.php**", async (route) => {
      refused++;
      await route.fulfill({
        status: 200,
        contentType: "text/plain",
        body: JSON.stringify({ error: "خطا", errorcode: "upload_error" }),
      });
    });
    const next = page.getByRole("button", { name: "بعدی" });
    await next.click();
    await expect(page.getByRole("alert")).toHaveText("ارسال فایل صوتی ناموفق بود");
    expect(refused).toBe(1);
    await expect(next).not.toHaveAttribute("aria-busy", "true");
    await expect(page.getByText("ضبط شما آماده است")).toBeVisible();

    await page.unroute("**/webservice/upload.php**");
    await next.click();
    await expect(page.getByRole("button", { name: "مشاهده پاسخ" })).toBeVisible();

    const uploads = devServer
      .requests()
      .slice(since)
      .filter((r) => r.path === "/webservice/upload.php");
    expect(uploads).toHaveLength(1);
    const body = uploads[0]?.body as Record<string, { filename: string; mimetype: string; size: number }> | undefined;
    const file = body?.file_1;
    expect(file?.filename).toMatch(/^essay_\d+\.wav$/);
    expect(file?.mimetype).toBe("audio/wav");

    await expect.poll(() => slotFields(devServer, since, 5).length).toBe(4);
    const fields = Object.fromEntries(slotFields(devServer, since, 5));
    const link = new RegExp(
      `^<p><audio controls><source src="${devServer.url.replaceAll(".", "\\.")}/draftfile\\.php/\\d+/user/draft/(\\d+)/essay_\\d+\\.wav" type="audio/wav"></audio></p>$`,
    );
    const item = link.exec(fields._answer ?? "")?.[1];
    expect(item).toBeDefined();
    expect(fields["_answer:itemid"]).toBe(item);
    expect(fields._attachments).toBe(item);
    expect(fields["_:sequencecheck"]).toBe("1");

    const attempts = await devServer.inspect<Array<{ id: number }>>("/__dev/attempts?username=demo&quizid=1");
    const attemptId = attempts[attempts.length - 1]?.id;
    const keptFile = () => fetch(`${devServer.url}/__dev/response-file?attemptid=${attemptId}&slot=5&area=attachments`);
    // the request is logged as it arrives: the file is kept once it has been handled
    await expect.poll(async () => (await keptFile()).status).toBe(200);
    const kept = await keptFile();
    const wav = Buffer.from(await kept.arrayBuffer());
    expect(wav.length).toBe(file?.size);
    expect(wav.toString("ascii", 0, 4)).toBe("RIFF");
    expect(wav.toString("ascii", 8, 16)).toBe("WAVEfmt ");
    expect(wav.readUInt16LE(20)).toBe(1);
    expect(wav.readUInt16LE(22)).toBe(1);
    expect(wav.readUInt32LE(24)).toBe(44_100);
    expect(wav.readUInt16LE(34)).toBe(16);
    expect(wav.toString("ascii", 36, 40)).toBe("data");
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
    // the timer counts whole seconds; the samples run a little past the last tick
    const recorded = (wav.length - 44) / 88_200;
    expect(recorded).toBeGreaterThanOrEqual(seconds - 0.2);
    expect(recorded).toBeLessThan(seconds + 1.5);
    // the fake microphone plays a tone: the samples are not silence
    let loud = 0;
    for (let i = 44; i + 1 < wav.length; i += 2) if (Math.abs(wav.readInt16LE(i)) > 1000) loud++;
    expect(loud).toBeGreaterThan(1000);
  });
});

test("leaving the quiz while recording stops the recording and releases the microphone", async ({
  page,
  devServer,
}) => {
  // keeps every microphone stream the page opens, to see whether it was let go
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { __streams: MediaStream[] }).__streams = streams;
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      streams.push(stream);
      return stream;
    };
  });
  const live = () =>
    page.evaluate(
      () =>
        (window as unknown as { __streams: MediaStream[] }).__streams
          .flatMap((s) => s.getTracks())
          .filter((t) => t.readyState === "live").length,
    );
  await openQuiz(page, devServer);
  await passFirstThree(page);
  await clozeByMouse(page);
  await page.getByRole("button", { name: "پاسخ صوتی" }).click();
  await page.getByRole("button", { name: "شروع ضبط" }).click();
  await expect(page.getByTestId("pulse-ring")).toBeVisible();
  expect(await live()).toBe(1);

  await page.getByRole("button", { name: "بستن" }).first().click();
  await page.getByRole("button", { name: "خروج از آزمون" }).click();
  await expect(page).not.toHaveURL(/#\/quiz/);
  await expect.poll(live).toBe(0);
});

test("the whole seeded quiz, every question type, from its lesson to the result page", async ({ page, devServer }) => {
  await handInOpenAttempts(devServer, 1);
  await signIn(page, devServer);
  await page.getByRole("region", { name: "ادامه یادگیری" }).locator("[data-course-id='2']").click();
  await page.getByRole("button", { name: quizName }).click();
  await expect(topPage(page).getByText("سوال ۱ از ۶")).toBeVisible();
  await passFirstThree(page);
  await clozeByMouse(page);
  await page.getByRole("textbox", { name: "پاسخ خود را اینجا بنویسید" }).fill("کارگری بدون کلاه ایمنی افتاد.");
  await page.getByRole("button", { name: "بعدی" }).click();
  await page.getByRole("button", { name: "مشاهده پاسخ" }).click();
  await page.getByRole("button", { name: "می دانستم", exact: true }).click();
  await expect(page.getByText("پیروزی از آن شماست!")).toBeVisible();

  const [attempt] = await devServer
    .inspect<Array<{ state: string; slots: Array<{ slot: number; state: string }> }>>(
      "/__dev/attempts?username=demo&quizid=1",
    )
    .then((all) => all.slice(-1));
  expect(attempt?.state).toBe("finished");
  expect(attempt?.slots.map((s) => [s.slot, s.state])).toEqual([
    [1, "finished"],
    [2, "gradedright"],
    [3, "gradedright"],
    [4, "gradedright"],
    [5, "needsgrading"],
    [6, "gradedright"],
  ]);
});
