/*
 * Plays a learner who pastes, types and taps more than a form expects, and checks what the page
 * shows against what the dev server received. Calls are read from the server's request log and
 * stored rows through inspect, while post changes which questions a quiz holds. The flashcard's
 * hooks cut quiz 1 down to question 6 and put all six back afterwards, since other tests use the
 * same server.
 */
import { type DevServer, expect, test } from "./fixtures";
import { handInOpenAttempts, signIn, topPage } from "./journeys";

async function post(devServer: DevServer, devPath: string, json: unknown): Promise<void> {
  const res = await fetch(`${devServer.url}${devPath}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(json),
  });
  // fetch rejects on a network failure but not on an error status. Throwing here stops a hook at
  // its cause, before a test runs with the wrong questions.
  if (!res.ok) throw new Error(`${devPath}: HTTP ${res.status} ${await res.text()}`);
}

test.describe("an impatient learner", () => {
  test("pasting the whole SMS, another number before the code, signs in with the code at the first try", async ({
    page,
    devServer,
  }) => {
    await page.goto("/#/login");
    await page.getByRole("button", { name: "ورود با رمز یکبار مصرف" }).click();
    await page.getByRole("textbox", { name: "شماره موبایل" }).fill(devServer.demo.phone);
    await page.getByRole("button", { name: "دریافت کد" }).click();
    const boxes = page.getByRole("group", { name: "کد تایید" }).getByRole("textbox");
    await expect(boxes.first()).toBeFocused();
    // The log also holds earlier requests; slicing from this count leaves those made after the
    // paste.
    const asked = devServer.requests().length;
    // pasted as the system pastes it (an own clipboard per test, not the machine's)
    await boxes.first().evaluate((box, sms) => {
      // A dispatched paste event runs the page's handlers but inserts no text by itself, so the
      // boxes fill only if the app reads clipboardData. The message has a lone 2 ahead of the
      // code: taking digits from the start would put that 2 in the first box.
      const clipboardData = new DataTransfer();
      clipboardData.setData("text/plain", sms);
      box.dispatchEvent(new ClipboardEvent("paste", { clipboardData, bubbles: true, cancelable: true }));
    }, `آکادمی 2: کد ورود شما ${devServer.demo.otp} است`);
    await expect(page).toHaveURL(/#\/main\/home$/);
    const tries = devServer
      .requests()
      .slice(asked)
      .filter((r) => r.path.includes("verifyOtp"));
    // Reaching the home page is not enough: a wrong try followed by a right one would end there
    // too.
    expect(tries).toHaveLength(1);
  });

  test("feedback of 1000 emoji: the counter and the field's most count alike, and the server stores it all", async ({
    page,
    devServer,
  }) => {
    await signIn(page, devServer);
    await page.getByRole("region", { name: "ادامه یادگیری" }).locator("[data-course-id='2']").click();
    await page
      .getByRole("region", { name: "بخش سوم: آزمون‌ها" })
      .getByRole("button", { name: "آزمون پایانی ایمنی" })
      .click();
    const quiz = topPage(page);
    await quiz.getByRole("button", { name: "مطالعه کردم" }).click();
    await quiz.getByRole("button", { name: "ثبت بازخورد" }).click();
    const feedback = page.locator("dialog[open]");
    const field = feedback.getByRole("textbox");
    await expect(field).toBeFocused();
    const send = feedback.getByRole("button", { name: "ثبت" });

    // fillers, selectors and lone marks show nothing: nothing to send
    await field.fill("\u3164\u2800\uFE0F\u0301");
    await expect(send).toHaveAttribute("aria-disabled", "true");

    // Each of these emoji takes two UTF-16 units, so 500 of them have a string length of 1000. A
    // counter based on length would already show the field as full.
    await field.fill("😀".repeat(500));
    await expect(field).toHaveAccessibleDescription("۵۰۰ از ۱۰۰۰");
    // Puts the caret at the end, so the next insertion adds to the text.
    await field.press("End");
    // 500 + 600 makes 1100, so the field has to cut the insertion at 1000 whole emoji; the value
    // check below would show half of a pair left over.
    await page.keyboard.insertText("😀".repeat(600));
    await expect(field).toHaveAccessibleDescription("۱۰۰۰ از ۱۰۰۰");
    await page.keyboard.insertText("ب");
    await expect(field).toHaveValue("😀".repeat(1000));
    await send.click();
    await expect(page.getByTestId("snack-bar-card")).toContainText("باموفقیت ثبت شد");
    // Earlier tests may have left feedback on this server, so the newest row is the one compared.
    const rows = await devServer.inspect<Array<{ feedback: string }>>("/__dev/feedback");
    expect(rows.at(-1)?.feedback).toBe("😀".repeat(1000));
  });

  test.describe("the flashcard", () => {
    // quiz 1 of the safety course holds every kind of question; question 6 is its flashcard
    test.beforeEach(async ({ devServer }) => {
      // an attempt an earlier test of this worker left open would be continued, with other questions
      await handInOpenAttempts(devServer, 1);
      // With one question in the quiz its slot is 1, and answering it finishes the attempt.
      await post(devServer, "/__dev/quiz-questions", { quizid: 1, questionids: [6] });
    });
    test.afterEach(async ({ devServer }) => {
      // afterEach runs after a failed test as well, so the full set of questions comes back either
      // way.
      await post(devServer, "/__dev/quiz-questions", { quizid: 1, questionids: [1, 2, 3, 4, 5, 6] });
    });

    test("a double tap on «می دانستم» is one answer: one finishing save with its fields", async ({
      page,
      devServer,
    }) => {
      await signIn(page, devServer);
      await page.getByRole("region", { name: "ادامه یادگیری" }).locator("[data-course-id='2']").click();
      await page
        .getByRole("region", { name: "بخش سوم: آزمون‌ها" })
        .getByRole("button", { name: "آزمون پایانی ایمنی" })
        .click();
      await expect(page).toHaveURL(/#\/quiz\?/);
      const quiz = topPage(page);
      await quiz.getByRole("button", { name: "مشاهده پاسخ" }).click();
      // the two taps of a double tap, both there before the page has drawn the first one's outcome
      await quiz.getByRole("button", { name: "می دانستم", exact: true }).evaluate((button: HTMLElement) => {
        // Both clicks run in one task inside the page. Two clicks sent by Playwright would leave
        // time for a redraw between them.
        button.click();
        button.click();
      });
      await expect(page).toHaveURL(/#\/quizResult\?/);

      // The last attempt listed is this test's. With an empty list attempt is undefined, and the
      // state check below fails with a readable message.
      const [attempt] = (
        await devServer.inspect<Array<{ id: number; uniqueid: number; state: string }>>(
          "/__dev/attempts?username=demo&quizid=1",
        )
      ).slice(-1);
      expect(attempt?.state).toBe("finished");
      // The log spans the server's earlier tests too, so saves are matched by attempt id. Of each
      // body just the finishing flag and the answer fields are kept.
      const saves = devServer
        .requests()
        .filter((r) => r.function === "mod_quiz_process_attempt")
        .map((r) => r.body as Record<string, string>)
        .filter((body) => body.attemptid === String(attempt?.id))
        .map((body) => Object.entries(body).filter(([name]) => name === "finishattempt" || name.startsWith("data[")));
      // Moodle's prefix for a question's fields: the usage id, then the slot. With a uniqueid of 7
      // the answer's field is "q7:1_answer".
      const p = `q${attempt?.uniqueid}:1`;
      // The outer array has a single entry, so a repeated save fails, and so does an answer saved
      // apart from the finish. The sequence check comes from the server, so any string is accepted
      // for it.
      expect(saves).toEqual([
        [
          ["finishattempt", "1"],
          ["data[0][name]", `${p}_answer`],
          ["data[0][value]", "0"],
          ["data[1][name]", `${p}_:sequencecheck`],
          ["data[1][value]", expect.any(String)],
        ],
      ]);
    });
  });
});
