// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./test/testServer.js";

let t: TestServer;
let token: string;

beforeAll(async () => {
  t = await startTestServer();
  token = await t.login();
});
afterAll(() => t.close());

/** A tiny but well-formed WAV: 16-bit mono PCM at 16 kHz. */
function wav(samples: number): Buffer {
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) data.writeInt16LE(Math.round(Math.sin(i / 5) * 8000), i * 2);
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVEfmt ", 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(16000, 24);
  header.writeUInt32LE(32000, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

interface UploadRecord {
  component: string;
  contextid: number;
  userid: string;
  filearea: string;
  filename: string;
  filepath: string;
  itemid: number;
  filesize: number;
}

async function upload(name: string, bytes: Buffer, withToken = token) {
  const form = new FormData();
  form.append("file_1", new Blob([bytes], { type: "audio/wav" }), name);
  const query = withToken === "" ? "" : `?token=${withToken}`;
  const res = await fetch(`${t.url}/webservice/upload.php${query}`, { method: "POST", body: form });
  return { res, text: await res.text() };
}

/** The link the app writes into an answer: the draft-file URL of the upload record. */
const draftUrl = (r: UploadRecord) =>
  `${t.url}/draftfile.php/${r.contextid}/${encodeURIComponent(r.component)}/${encodeURIComponent(r.filearea)}/${r.itemid}/${encodeURIComponent(r.filename)}`;

describe("draft upload", () => {
  it("answers an array with one record as text/plain, the user id as text", async () => {
    const bytes = wav(4000);
    const { res, text } = await upload("essay_1700000000000.wav", bytes);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("text/plain; charset=utf-8");
    const [record, ...rest] = JSON.parse(text) as UploadRecord[];
    expect(rest).toEqual([]);
    expect(record).toMatchObject({
      component: "user",
      contextid: 13,
      userid: "3",
      filearea: "draft",
      filename: "essay_1700000000000.wav",
      filepath: "/",
      filesize: bytes.length,
    });
    expect(Number.isInteger(record?.itemid)).toBe(true);
  });

  it("serves the upload under /webservice/draftfile.php with the token, and only there", async () => {
    const bytes = wav(2000);
    const record = (JSON.parse((await upload("essay_1.wav", bytes)).text) as UploadRecord[])[0] as UploadRecord;
    const link = draftUrl(record);
    const viaWebservice = link.replace("/draftfile.php/", "/webservice/draftfile.php/");

    const served = await fetch(`${viaWebservice}?token=${token}`);
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe("audio/wav");
    expect(served.headers.get("content-disposition")).toBe('attachment; filename="essay_1.wav"');
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);

    const noToken = await fetch(viaWebservice);
    expect(noToken.status).toBe(200);
    expect(await noToken.json()).toMatchObject({
      errorcode: "missingparam",
      error: "A required parameter (token) was missing",
    });

    for (const url of [link, `${link}?token=${token}`]) {
      const res = await fetch(url, { redirect: "manual" });
      expect(res.status).toBe(303);
      expect(res.headers.get("location")).toBe(`${t.url}/login/index.php`);
    }
  });

  it("refuses a wrong token and answers a request without files with an empty list", async () => {
    const wrong = await upload("a.wav", wav(10), "0123456789abcdef0123456789abcdef");
    expect(JSON.parse(wrong.text)).toMatchObject({ errorcode: "invalidtoken" });
    const empty = await fetch(`${t.url}/webservice/upload.php?token=${token}`, {
      method: "POST",
      body: new FormData(),
    });
    expect(await empty.json()).toEqual([]);
  });
});

describe("an essay's recording", () => {
  async function essayAttempt() {
    const open = (await t.rest(token, "mod_quiz_get_user_attempts", { quizid: 1, status: "unfinished" })) as {
      attempts: Array<{ id: number }>;
    };
    for (const a of open.attempts) {
      await t.restForm(token, "mod_quiz_process_attempt", [
        ["attemptid", String(a.id)],
        ["finishattempt", "1"],
      ]);
    }
    return (
      (await t.rest(token, "mod_quiz_start_attempt", { quizid: 1 })) as { attempt: { id: number; uniqueid: number } }
    ).attempt;
  }

  it.each([
    ["inside the answer", "answer:itemid", "answer"],
    ["as an attachment", "attachments", "attachments"],
  ])("is kept when sent %s", async (_how, field, area) => {
    const bytes = wav(3000);
    const record = (JSON.parse((await upload("essay_2.wav", bytes)).text) as UploadRecord[])[0] as UploadRecord;
    const a = await essayAttempt();
    const p = `q${a.uniqueid}:5`;
    const html =
      field === "answer:itemid"
        ? `<p><audio controls><source src="${draftUrl(record)}" type="audio/wav"></audio></p>`
        : "<p>پاسخ صوتی پیوست شده است.</p>";
    const saved = await t.restForm(token, "mod_quiz_process_attempt", [
      ["attemptid", String(a.id)],
      ["finishattempt", "0"],
      ["timeup", "0"],
      ["data[0][name]", `${p}_answer`],
      ["data[0][value]", html],
      ["data[1][name]", `${p}_${field}`],
      ["data[1][value]", String(record.itemid)],
      ["data[2][name]", `${p}_:sequencecheck`],
      ["data[2][value]", "1"],
    ]);
    expect(saved).toEqual({ state: "inprogress", warnings: [] });
    await t.restForm(token, "mod_quiz_process_attempt", [
      ["attemptid", String(a.id)],
      ["finishattempt", "1"],
    ]);
    const review = (await t.rest(token, "mod_quiz_get_attempt_review", { attemptid: a.id })) as {
      questions: Array<{
        slot: number;
        html: string;
        responsefileareas: Array<{ area: string; files: Array<{ fileurl: string }> }>;
      }>;
    };
    const essay = review.questions.find((q) => q.slot === 5);
    expect(essay?.responsefileareas.map((r) => r.area)).toEqual([area]);
    const fileurl = essay?.responsefileareas[0]?.files[0]?.fileurl as string;
    expect(fileurl).toContain(`/pluginfile.php/205/question/response_${area}/${a.uniqueid}/5/`);
    if (field === "answer:itemid") expect(essay?.html).toContain(fileurl.replace("?forcedownload=1", ""));

    const asApp = await fetch(`${fileurl.replace("/pluginfile.php/", "/webservice/pluginfile.php/")}&token=${token}`);
    expect(asApp.status).toBe(200);
    expect(Buffer.from(await asApp.arrayBuffer()).equals(bytes)).toBe(true);
    expect((await fetch(`${fileurl}&token=${token}`, { redirect: "manual" })).status).toBe(303);

    const inspected = await fetch(`${t.url}/__dev/response-file?attemptid=${a.id}&slot=5&area=${area}`);
    expect(inspected.headers.get("content-type")).toBe("audio/wav");
    expect(Buffer.from(await inspected.arrayBuffer()).equals(bytes)).toBe(true);
    const other = area === "answer" ? "attachments" : "answer";
    expect((await fetch(`${t.url}/__dev/response-file?attemptid=${a.id}&slot=5&area=${other}`)).status).toBe(404);
  });
});

describe("lesson and picture files", () => {
  /** The file of module `id` of the safety course. */
  async function lessonFile(id: number): Promise<{ fileurl: string; mimetype?: string }> {
    const sections = (await t.rest(token, "core_course_get_contents", { courseid: 2 })) as Array<{
      modules: Array<{ id: number; contents?: Array<{ fileurl: string; mimetype?: string }> }>;
    }>;
    const module = sections.flatMap((s) => s.modules).find((m) => m.id === id);
    return module?.contents?.[0] as { fileurl: string; mimetype?: string };
  }

  const handbookUrl = async () => (await lessonFile(3)).fileurl;

  it("serves a lesson PDF with the token appended, inline, and parts of it on request", async () => {
    const url = await handbookUrl();
    expect(url).toBe(`${t.url}/webservice/pluginfile.php/203/mod_resource/content/0/handbook.pdf?forcedownload=1`);
    const whole = await fetch(`${url}&token=${token}`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get("content-type")).toBe("application/pdf");
    expect(whole.headers.get("content-disposition")).toBe('inline; filename="handbook.pdf"');
    expect(whole.headers.get("access-control-expose-headers")).toBe("Content-Range");
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(bytes.subarray(0, 5).toString()).toBe("%PDF-");

    const part = await fetch(`${url}&token=${token}`, { headers: { Range: "bytes=0-99" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 0-99/${bytes.length}`);
    expect(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(0, 100))).toBe(true);
  });

  it("serves the evacuation map, a lesson file that is neither PDF nor video, as the picture it is", async () => {
    const map = await lessonFile(18);
    expect(map.mimetype).toBe("image/jpeg");
    expect(map.fileurl).toMatch(/\/mod_resource\/content\/0\/emergency-exits\.jpg\?forcedownload=1$/);
    const res = await fetch(`${map.fileurl}&token=${token}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/jpeg");
  });

  it.each([
    ["no token", "", "missingparam"],
    ["a wrong token", "&token=0123456789abcdef0123456789abcdef", "invalidtoken"],
  ])("answers a lesson file with %s by HTTP 200 and an error object", async (_name, suffix, errorcode) => {
    const res = await fetch(`${await handbookUrl()}${suffix}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ errorcode, stacktrace: null });
  });

  it("serves course pictures without a token but the generated picture only with a browser session", async () => {
    const courses = (await t.rest(token, "core_enrol_get_users_courses", { userid: 3 })) as Array<{
      id: number;
      courseimage: string;
    }>;
    const withImage = courses.find((c) => c.id === 2)?.courseimage as string;
    const generated = courses.find((c) => c.id === 3)?.courseimage as string;
    const image = await fetch(withImage);
    expect(image.status).toBe(200);
    expect(image.headers.get("content-type")).toBe("image/jpeg");
    expect(image.headers.get("access-control-allow-origin")).toBeNull();
    expect((await fetch(`${withImage}?token=${token}`)).status).toBe(200);
    expect((await fetch(`${generated}?token=${token}`, { redirect: "manual" })).status).toBe(303);
  });

  it("serves banners, badges and reward pictures with the token", async () => {
    const banners = (await t.rest(token, "local_quizapi_get_slides")) as { images: string[] };
    expect(banners.images).toHaveLength(3);
    const badges = (await t.rest(token, "core_badges_get_user_badges", { userid: 3 })) as {
      badges: Array<{ badgeurl: string }>;
    };
    const categories = (await t.rest(token, "local_customerclub_get_all_categories")) as Array<{
      rewards: Array<{ reward_image: string }>;
    }>;
    const urls = [banners.images[0], badges.badges[0]?.badgeurl, categories[0]?.rewards[0]?.reward_image] as string[];
    for (const url of urls) {
      const joiner = url.includes("?") ? "&" : "?";
      const res = await fetch(`${url}${joiner}token=${token}`);
      expect(res.status, url).toBe(200);
      expect(res.headers.get("content-type"), url).toMatch(/^image\//);
      expect((await (await fetch(url)).json()) as unknown, url).toMatchObject({ errorcode: "missingparam" });
    }
  });
});
