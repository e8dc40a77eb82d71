// @vitest-environment node
import "@/test/htmlParser";
import { once } from "node:events";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { UnknownError } from "@/core/error/AppError";
import { ApiService } from "@/core/network/ApiService";
import { fixedSession } from "@/core/network/testing/fixedSession";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { AttemptAccessEntity } from "@/feature/course/domain/entities/AttemptAccessEntity";
import { AttemptEntity, AttemptStatus } from "@/feature/course/domain/entities/AttemptEntity";
import { AttemptProgressEntity } from "@/feature/course/domain/entities/AttemptProgressEntity";
import { DraftFileEntity } from "@/feature/course/domain/entities/DraftFileEntity";
import { QuestionType } from "@/feature/course/domain/entities/QuestionType";
import { QuizAccessRulesEntity } from "@/feature/course/domain/entities/QuizAccessRulesEntity";
import { AttemptAnswerEntity } from "@/feature/course/domain/entities/QuizAnswer";
import { QuizPasswordRequired } from "@/feature/course/domain/entities/QuizPasswordRequired";
import { QuizSaveReplyEntity } from "@/feature/course/domain/entities/QuizSaveReplyEntity";
import { QuizStartRefusal } from "@/feature/course/domain/entities/QuizStartRefusal";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { CourseRemoteDataSource } from "./CourseRemoteDataSource";
import { CourseRepositoryImpl } from "./CourseRepositoryImpl";
import { recorded } from "./fixtures/recorded";
import { getAttemptAccessInformation } from "./getAttemptAccessInformation";
import { getAttemptData } from "./getAttemptData";
import { getAttemptSummary } from "./getAttemptSummary";
import { getQuiz } from "./getQuiz";
import { getQuizAccessInformation } from "./getQuizAccessInformation";
import { getUserAttempts } from "./getUserAttempts";
import { processAttempt } from "./processAttempt";
import { startAttempt } from "./startAttempt";
import { submitQuestionFeedback } from "./submitQuestionFeedback";
import { uploadDraftFile } from "./uploadDraftFile";
import { viewAttempt } from "./viewAttempt";

/**
 * Tests the quiz calls over a real HTTP server on the loopback address, so that both the request
 * as sent and the decoding of the reply are covered. A test puts the reply into `answer`, calls
 * through the data source or the repository, then checks the result, the requests collected in
 * `seen`, or both. The hooks build a new server, client and login before each test and take them
 * down afterwards. The login sits in a static notifier, so it would leak into later tests if it
 * were not reset.
 */
interface Seen {
  method: string;
  url: URL;
  contentType: string | undefined;
  /**
   * Kept as raw bytes, since a body may be urlencoded or multipart and each test picks the
   * matching parser.
   */
  body: Buffer;
}

let server: Server;
/**
 * The reply to all requests until a test replaces it. It is read when a request has fully arrived,
 * so it has to be set before the call and can be swapped between two calls.
 */
let answer: { body: unknown; contentType?: string };
/**
 * In order of arrival, which the tests rely on when they pick requests by index.
 */
let seen: Seen[];
let origin: string;
let dataSource: CourseRemoteDataSource;
let repository: CourseRepositoryImpl;

// The order of the steps matters: the server must be listening before the client is built, because
// the client's base URL contains the port.
beforeEach(async () => {
  seen = [];
  answer = { body: {} };
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    // The request is recorded before the reply goes out, so once a call has resolved its entry is
    // already in `seen`.
    req.on("end", () => {
      seen.push({
        method: req.method ?? "",
        url: new URL(req.url ?? "/", "http://loopback"),
        contentType: req.headers["content-type"],
        body: Buffer.concat(chunks),
      });
      // The status is 200 even when the body is an error object, so the refusals in these tests
      // can be recognised by their body alone.
      res.writeHead(200, { "Content-Type": answer.contentType ?? "application/json" });
      // A string goes out as it stands, without JSON quotes; any other value is serialised.
      res.end(typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body));
    });
  });
  // Port 0 lets the system choose a free port, so test files running side by side do not collide.
  server.listen(0, "127.0.0.1");
  // The address, and with it the port, can be read only after this event.
  await once(server, "listening");
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The token is passed as a function that reads the notifier, so the login set a few lines below
  // still counts, and so does a later logout inside a test. The retry delays of 1 ms keep a
  // retried call from slowing the tests.
  const api = new ApiService(new PreferencesHelper(new MemoryKeyValueStore()), {
    baseUrl: origin,
    retryDelaysMs: [1, 1, 1],
    session: fixedSession(() => AuthRepository.authChangeNotifier.value.token),
  });
  dataSource = new CourseRemoteDataSource(api);
  repository = new CourseRepositoryImpl(dataSource);
  AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 3, username: "learner1", token: "TOKEN" });
});

afterEach(async () => {
  // The client may keep its connections alive, and the "close" event awaited below does not come
  // while one is open.
  server.closeAllConnections();
  server.close();
  await once(server, "close");
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
});

/**
 * Reads the stored bytes back as a form by wrapping them in a new Request. The original content
 * type has to go along, because it holds the multipart boundary. The entries keep their order and
 * any repeated names, which a plain object would lose.
 */
async function formOf(request: Seen | undefined): Promise<Array<[string, FormDataEntryValue]>> {
  if (!request) throw new Error("no request");
  const form = await new Request("http://loopback", {
    method: "POST",
    headers: { "content-type": request.contentType ?? "" },
    body: new Uint8Array(request.body),
  }).formData();
  return [...form.entries()];
}

/**
 * Leaves out the token and the reply format, so a test lists just the parameters of its call. The
 * filter keeps the order, so comparing the result checks the order too. A missing URL gives an
 * empty list.
 */
const ownQuery = (url: URL | undefined) =>
  [...(url?.searchParams.entries() ?? [])].filter(([k]) => k !== "wstoken" && k !== "moodlewsrestformat");

describe("quiz requests", () => {
  // A start is a POST, yet without a password its quizid is in the address and the body stays
  // empty. The two attempt access rows differ only in the optional attempt id, which must be
  // absent from the query when it is not given.
  it.each([
    [
      "getUserAttempts",
      (ds: CourseRemoteDataSource) => getUserAttempts(ds.api, 1),
      "GET",
      [
        ["wsfunction", "mod_quiz_get_user_attempts"],
        ["quizid", "1"],
        ["status", "unfinished"],
      ],
    ],
    [
      "startQuiz",
      (ds: CourseRemoteDataSource) => startAttempt(ds.api, 7),
      "POST",
      [
        ["wsfunction", "mod_quiz_start_attempt"],
        ["quizid", "7"],
      ],
    ],
    [
      "getQuizContent",
      (ds: CourseRemoteDataSource) => getQuiz(ds.api, 1),
      "GET",
      [
        ["wsfunction", "local_quizapi_get_quiz"],
        ["quizid", "1"],
      ],
    ],
    [
      "getAttemptSummary",
      (ds: CourseRemoteDataSource) => getAttemptSummary(ds.api, 3),
      "GET",
      [
        ["wsfunction", "mod_quiz_get_attempt_summary"],
        ["attemptid", "3"],
      ],
    ],
    [
      "getQuizAccessInformation",
      (ds: CourseRemoteDataSource) => getQuizAccessInformation(ds.api, 13),
      "GET",
      [
        ["wsfunction", "mod_quiz_get_quiz_access_information"],
        ["quizid", "13"],
      ],
    ],
    [
      "getAttemptAccessInformation of the learner's own attempt",
      (ds: CourseRemoteDataSource) => getAttemptAccessInformation(ds.api, 12),
      "GET",
      [
        ["wsfunction", "mod_quiz_get_attempt_access_information"],
        ["quizid", "12"],
      ],
    ],
    [
      "getAttemptAccessInformation of a given attempt",
      (ds: CourseRemoteDataSource) => getAttemptAccessInformation(ds.api, 12, 40),
      "GET",
      [
        ["wsfunction", "mod_quiz_get_attempt_access_information"],
        ["quizid", "12"],
        ["attemptid", "40"],
      ],
    ],
  ])("%s asks the REST endpoint with its parameters in order and no body", async (_, call, method, params) => {
    await call(dataSource);
    // Exactly one request also means that nothing was retried and no extra call was made.
    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe(method);
    expect(seen[0]?.url.pathname).toBe("/webservice/rest/server.php");
    expect(ownQuery(seen[0]?.url)).toEqual(params);
    expect(seen[0]?.url.searchParams.get("wstoken")).toBe("TOKEN");
    expect(seen[0]?.body.length).toBe(0);
  });

  it("sends question feedback in an urlencoded body, however long, and only the function name in the address", async () => {
    // The text holds the characters that separate form fields, a line break and Persian letters,
    // so faulty encoding would show. The repeated word with its space takes 43 characters once
    // encoded, about 86,000 for 2000 repeats, which is more than Node's HTTP server accepts in a
    // request's header by default.
    const feedback = `متن & ?=%\n${"بازخورد ".repeat(2000)}`;
    answer.body = { result: true, message: "بازخورد شما ثبت شد" };
    expect(await submitQuestionFeedback(dataSource.api, 1, 2, feedback)).toBe(true);
    expect(seen[0]?.method).toBe("POST");
    expect(ownQuery(seen[0]?.url)).toEqual([["wsfunction", "local_quizapi_submit_question_feedback"]]);
    expect(seen[0]?.url.searchParams.get("wstoken")).toBe("TOKEN");
    // a form type: a simple request, which needs no preflight
    expect(seen[0]?.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    // Parsing undoes the encoding, so the feedback must come back whole and unchanged.
    expect([...new URLSearchParams(seen[0]?.body.toString("utf8"))]).toEqual([
      ["quizid", "1"],
      ["questionid", "2"],
      ["feedback", feedback],
    ]);
  });

  it("saves answers as multipart fields in order: the function, the attempt, the flags, then name/value pairs", async () => {
    answer.body = recorded().processSlot2;
    // Option index 1 looks up the second value, "0", and that is what data[0][value] must hold;
    // sending the index itself would choose another option. The text answer is escaped, wrapped in
    // a paragraph and followed by its item id field.
    const answers = [
      // the attempt lists the second option of the content first
      new AttemptAnswerEntity(2, 1, { kind: "option", index: 1 }, ["1", "0", "2", "3"]),
      new AttemptAnswerEntity(5, 1, { kind: "text", text: "a & b" }),
    ];
    // The recorded reply says the attempt is in progress, which counts as saved.
    expect(await repository.saveQuizAnswers(3, 42, answers, false)).toBe(true);
    expect(seen[0]?.method).toBe("POST");
    expect(seen[0]?.contentType).toMatch(/^multipart\/form-data/);
    // The data index runs on across the answers instead of starting again: the option takes two
    // pairs, 0 and 1, and the text three, 2 to 4. Each answer ends with the sequence check of its
    // own slot.
    expect(await formOf(seen[0])).toEqual([
      ["wsfunction", "mod_quiz_process_attempt"],
      ["attemptid", "3"],
      ["finishattempt", "0"],
      ["timeup", "0"],
      ["data[0][name]", "q42:2_answer"],
      ["data[0][value]", "0"],
      ["data[1][name]", "q42:2_:sequencecheck"],
      ["data[1][value]", "1"],
      ["data[2][name]", "q42:5_answer"],
      ["data[2][value]", "<p>a &amp; b</p>"],
      ["data[3][name]", "q42:5_answer:itemid"],
      ["data[3][value]", "1"],
      ["data[4][name]", "q42:5_:sequencecheck"],
      ["data[4][value]", "1"],
    ]);
  });

  it("carries the quiz password in the body of the start and of every call into its attempt, never in an address", async () => {
    const password = "safety1405";
    // The password travels as one name/value pair at index 0, and this list is expected at the end
    // of each body that carries it.
    const check = [
      ["preflightdata[0][name]", "quizpassword"],
      ["preflightdata[0][value]", password],
    ];
    // The attempt's id is known only from the reply, so a reply with attempt 3 has to be in place
    // before the start for passwordOf(3) to find the password later.
    answer.body = recorded().start;
    await repository.startQuiz(13, password);
    // attempt 3 was started with it; attempt 18 is unlocked for the calls after a reopening
    dataSource.unlockAttempt(18, password);
    // The reply is swapped between the calls because each decoder expects its own shape.
    answer.body = recorded().summary;
    await getAttemptSummary(dataSource.api, 3, dataSource.passwordOf(3));
    await getAttemptSummary(dataSource.api, 18, dataSource.passwordOf(18));
    await getAttemptData(dataSource.api, 18, 1, dataSource.passwordOf(18));
    answer.body = { status: true, warnings: [] };
    await viewAttempt(dataSource.api, 18, 1, dataSource.passwordOf(18));
    answer.body = recorded().processSlot2;
    await repository.saveQuizAnswers(18, 42, [], false);
    const urlencoded = (request: Seen) => [...new URLSearchParams(request.body.toString("utf8"))];
    // Reads that go as GET without a password turn into POST with one, and the address keeps
    // nothing but the function name, apart from the parameters ownQuery removes.
    expect(seen.map((request) => [request.method, ownQuery(request.url)])).toEqual([
      ["POST", [["wsfunction", "mod_quiz_start_attempt"]]],
      ["POST", [["wsfunction", "mod_quiz_get_attempt_summary"]]],
      ["POST", [["wsfunction", "mod_quiz_get_attempt_summary"]]],
      ["POST", [["wsfunction", "mod_quiz_get_attempt_data"]]],
      ["POST", [["wsfunction", "mod_quiz_view_attempt"]]],
      ["POST", [["wsfunction", "mod_quiz_process_attempt"]]],
    ]);
    // The sixth request is left out because a save is multipart; it is parsed with formOf below.
    expect(seen.slice(0, 5).map(urlencoded)).toEqual([
      [["quizid", "13"], ...check],
      [["attemptid", "3"], ...check],
      [["attemptid", "18"], ...check],
      [["attemptid", "18"], ["page", "1"], ...check],
      [["attemptid", "18"], ["page", "1"], ...check],
    ]);
    // No answers were given, so the password pair directly follows the fixed fields and is the end
    // of the form.
    expect((await formOf(seen[5])).slice(-2)).toEqual(check);
    // another attempt, and a start without a password, carry none
    seen.length = 0;
    answer.body = recorded().summary;
    await getAttemptSummary(dataSource.api, 19, dataSource.passwordOf(19));
    answer.body = recorded().start;
    await repository.startQuiz(1);
    // With no password to hide, the bodies are empty again and the parameters return to the query.
    expect(seen.map((request) => request.body.length)).toEqual([0, 0]);
  });

  it("finishes with the four fields only", async () => {
    answer.body = recorded().processFinish;
    expect(await repository.saveQuizAnswers(3, 42, [], true)).toBe(true);
    // A sequence check belongs to an answer, so without answers there are no data pairs at all,
    // not even empty ones.
    expect(await formOf(seen[0])).toEqual([
      ["wsfunction", "mod_quiz_process_attempt"],
      ["attemptid", "3"],
      ["finishattempt", "1"],
      ["timeup", "0"],
    ]);
  });

  it("says so when a save goes because the time has run out", async () => {
    answer.body = recorded().processFinish;
    // The fourth argument asks to finish and the fifth says that the time is up; left out, as in
    // the test above, the latter is sent as 0.
    await repository.saveQuizAnswersReply(3, 42, [], true, true);
    expect((await formOf(seen[0])).slice(2)).toEqual([
      ["finishattempt", "1"],
      ["timeup", "1"],
    ]);
  });

  it("sends the voice recording as file_1 with the token in the query", async () => {
    // The JSON is served as plain text, so the upload must decode it without relying on the
    // content type.
    answer = { body: JSON.stringify(recorded().upload), contentType: "text/plain; charset=utf-8" };
    const file = new File([new Uint8Array([82, 73, 70, 70])], "essay_123.wav", { type: "audio/wav" });
    const stored = await repository.uploadDraftFile(file);
    expect(seen[0]?.method).toBe("POST");
    expect(seen[0]?.url.pathname).toBe("/webservice/upload.php");
    // The upload endpoint takes the token as `token`, while the REST calls use `wstoken`.
    expect(seen[0]?.url.searchParams.get("token")).toBe("TOKEN");
    // The empty default makes a form without fields fail at the checks below instead of throwing
    // during destructuring.
    const [[name, sent] = []] = await formOf(seen[0]);
    expect(name).toBe("file_1");
    expect(sent).toBeInstanceOf(File);
    expect([(sent as File).name, (sent as File).type, (sent as File).size]).toEqual(["essay_123.wav", "audio/wav", 4]);
    expect(stored).toEqual(
      new DraftFileEntity(246007496, `${origin}/draftfile.php/11/user/draft/246007496/essay_123.wav`),
    );
  });

  it("leaves the token out of an upload without a session", async () => {
    // The client was built while a learner was logged in; this works because the token is looked
    // up for the request and not stored at construction.
    AuthRepository.authChangeNotifier.value = AuthInfo.empty();
    answer.body = recorded().upload;
    await uploadDraftFile(dataSource.api, new File(["x"], "essay_1.wav", { type: "audio/wav" }));
    // Checks for the name itself, so an empty token parameter would fail as well.
    expect(seen[0]?.url.searchParams.has("token")).toBe(false);
  });
});

describe("quiz answers", () => {
  it("decodes the recorded attempt lists into entities in server order", async () => {
    answer.body = recorded().attemptsNone;
    expect(await repository.getUserAttempts(1)).toEqual([]);
    answer.body = recorded().attemptsOneUnfinished;
    expect(await repository.getUserAttempts(1)).toEqual([
      new AttemptEntity({ id: 3, uniqueId: 42, status: AttemptStatus.inProgress, timeStart: 1797720897 }),
    ]);
    answer.body = recorded().attemptsFinished;
    expect((await repository.getUserAttempts(1)).map((a) => [a.id, a.uniqueId, a.status])).toEqual([
      [3, 42, "finished"],
      [4, 43, "finished"],
      [5, 44, "finished"],
      [6, 45, "finished"],
    ]);
    // the server's error object has no attempts
    answer.body = recorded().summaryUnknownAttempt;
    // A refusal reads as an empty list here and does not reject, so a caller cannot tell it from a
    // learner without attempts.
    expect(await repository.getUserAttempts(1)).toEqual([]);
  });

  it("decodes the recorded start; a refused start tells the server's reason, one without a reason is attempt 0", async () => {
    answer.body = recorded().start;
    // The data call returns the reply's own field names, such as uniqueid and layout; the
    // repository turns the same reply into the entity compared below.
    const model = await startAttempt(dataSource.api, 1);
    expect([model.attempt?.id, model.attempt?.uniqueid, model.attempt?.layout, model.attempt?.timefinish]).toEqual([
      3,
      42,
      "1,0,2,0,3,0,4,0,5,0,6,0",
      0,
    ]);
    expect(await repository.startQuiz(1)).toEqual(
      new AttemptEntity({ id: 3, uniqueId: 42, status: AttemptStatus.inProgress, timeStart: 1797720897 }),
    );
    answer.body = recorded().startInProgress;
    // Both the code and the sentence must survive: the first can be compared in code, the second
    // can be shown.
    await expect(repository.startQuiz(1)).rejects.toEqual(
      new QuizStartRefusal("attemptstillinprogress", "Attempt still in progress"),
    );
    answer.body = { warnings: [] };
    // The promise resolves although nothing was started, so a caller has to check for id 0 before
    // using the attempt.
    expect(await repository.startQuiz(1)).toEqual(
      new AttemptEntity({ id: 0, uniqueId: 0, status: AttemptStatus.unknown }),
    );
  });

  // The entity takes the end time, the finished flag, the preflight flag and the reasons against a
  // new attempt, in that order. The last row shows it: end 0, both flags true, one reason. The
  // bodies are functions, so they are built when a test runs and not while the table is set up.
  it.each([
    [
      "an attempt in progress",
      () => recorded().accessInProgress,
      new AttemptAccessEntity(1799226076, false, false, []),
    ],
    [
      "no attempt yet: no end, no check",
      () => recorded().accessNoAttempt,
      new AttemptAccessEntity(0, false, false, []),
    ],
    [
      "a learner with no attempts left",
      () => ({
        endtime: 0,
        isfinished: true,
        ispreflightcheckrequired: true,
        preventnewattemptreasons: ["No more attempts are allowed"],
        warnings: [],
      }),
      new AttemptAccessEntity(0, true, true, ["No more attempts are allowed"]),
    ],
  ])("reads the access rules of %s", async (_, body, access) => {
    answer.body = body();
    expect(await repository.getAttemptAccess(1)).toEqual(access);
  });

  it("tells a refused access read by the server's reason, and fails on a reason that is not text", async () => {
    answer.body = recorded().accessUnknownAttempt;
    await expect(repository.getAttemptAccess(1, 999)).rejects.toEqual(
      new QuizStartRefusal("invalidrecord", "Can't find data record in database table quiz_attempts."),
    );
    // One entry of the wrong type fails the whole read; it is neither dropped nor turned into
    // text.
    answer.body = { isfinished: false, preventnewattemptreasons: [7], warnings: [] };
    await expect(repository.getAttemptAccess(1)).rejects.toBeInstanceOf(UnknownError);
  });

  it("reads the quiz's access rules; a refusal tells none", async () => {
    answer.body = recorded().quizAccess;
    expect(await repository.getQuizRules(1)).toEqual(new QuizAccessRulesEntity(["quizaccess_openclosedate"]));
    expect((await repository.getQuizRules(1)).needsPassword).toBe(false);
    // Keeps the rest of the recorded reply and replaces only the rule names, so the change in
    // needsPassword can come from nothing else.
    answer.body = {
      ...(recorded().quizAccess as object),
      activerulenames: ["quizaccess_openclosedate", "quizaccess_password"],
    };
    expect((await repository.getQuizRules(13)).needsPassword).toBe(true);
    answer.body = recorded().accessUnknownAttempt;
    // Unlike the attempt access read, a refusal does not reject here. It looks the same as a quiz
    // without rules.
    expect(await repository.getQuizRules(99)).toEqual(new QuizAccessRulesEntity([]));
  });

  // the password rule's refusal names no code: its sentence, in the site's language, stands in the code's place
  const wrongPassword = {
    exception: "moodle_exception",
    errorcode: "The password entered was incorrect",
    message: "quiz/The password entered was incorrect",
  };

  // The flag in the expected error says whether the refused call carried a password: true lets a
  // caller report a wrong one, false means that it still has to ask.
  it.each<[string, () => Promise<unknown>, QuizPasswordRequired]>([
    ["a start with a wrong password", () => repository.startQuiz(13, "wrong"), new QuizPasswordRequired(true)],
    ["a start without one", () => repository.startQuiz(13), new QuizPasswordRequired(false)],
    [
      "the summary of an attempt unlocked with a wrong one",
      () => {
        // Unlocking sends no request and checks nothing; it only keeps the password for later
        // calls, so a wrong one shows at the next read.
        repository.unlockAttempt(18, "wrong");
        return repository.getAttemptSlots(18);
      },
      new QuizPasswordRequired(true),
    ],
    ["the summary of an attempt without one", () => repository.getAttemptSlots(19), new QuizPasswordRequired(false)],
  ])("tells the password refused in %s", async (_, call, refusal) => {
    // The same reply serves all four rows, so the flag must come from what the call sent and not
    // from the server.
    answer.body = wrongPassword;
    await expect(call()).rejects.toEqual(refusal);
  });

  it("reads which slots an attempt holds answers to from the summary", async () => {
    answer.body = recorded().summaryOneAnswered;
    expect((await repository.getAttemptSlots(1)).map((slot) => [slot.slot, slot.holdsAnswer])).toEqual([
      [1, false],
      [2, true],
      [3, false],
      [4, false],
      [5, false],
      [6, false],
    ]);
    answer.body = recorded().summaryAllAnswered;
    // Slot 1 holds no answer even in the summary where the other five do, so waiting for every
    // slot to be true would never end.
    expect((await repository.getAttemptSlots(3)).map((slot) => slot.holdsAnswer)).toEqual([
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  // A saved answer raises its slot's check from 1 to 2, so a check read before a save is stale
  // after it. A slot without a check counts as 1, the value the others have right after the start.
  it.each([
    ["right after the start", () => recorded().summary, [1, 1, 1, 1, 1, 1]],
    ["after every slot was answered", () => recorded().summaryAllAnswered, [1, 2, 2, 2, 2, 2]],
    ["for an unknown attempt (error object)", () => recorded().summaryUnknownAttempt, []],
    ["with a slot lacking its check", () => ({ questions: [{ slot: 1 }, { slot: 2, sequencecheck: 4 }] }), [1, 4]],
  ])("reads the sequence checks %s", async (_, body, checks) => {
    answer.body = body();
    expect((await repository.getAttemptSlots(3)).map((slot) => slot.sequenceCheck)).toEqual(checks);
  });

  it("reads each slot's page and the attempt's own order of its options from the summary", async () => {
    answer.body = recorded().summaryShuffled;
    const slots = await repository.getAttemptSlots(6);
    // Slots count from 1 and pages from 0, so with one question on a page slot 2 is on page 1.
    expect(slots.map((slot) => [slot.slot, slot.page, slot.rendered?.kind])).toEqual([
      [1, 0, "other"],
      [2, 1, "choice"],
      [3, 2, "trueFalse"],
      [4, 3, "drag"],
      [5, 4, "other"],
      [6, 5, "choice"],
    ]);
    // The values count up in the order of the rendering. They tell an option's place in this
    // attempt, not its place in the quiz content, so the two must be matched before an answer is
    // sent.
    expect(slots[1]?.rendered?.items.map((item) => item.value)).toEqual(["0", "1", "2", "3"]);
  });

  // The path gets the web-service prefix only on the learning server's own host, and only once. A
  // relative address is first resolved against that host, another host is left alone, and script
  // and data addresses give null.
  it.each([
    [
      "a file of the learning server: its web-service form",
      "ORIGIN/pluginfile.php/32/question/answer/45/1/3301/exit.svg",
      "ORIGIN/webservice/pluginfile.php/32/question/answer/45/1/3301/exit.svg",
    ],
    ["an address relative to the server", "/pluginfile.php/32/a.png", "ORIGIN/webservice/pluginfile.php/32/a.png"],
    [
      "already in the web-service form",
      "ORIGIN/webservice/pluginfile.php/1/a.png",
      "ORIGIN/webservice/pluginfile.php/1/a.png",
    ],
    [
      "a picture on another host, as it stands",
      "https://cdn.example.org/pluginfile.php/1/a.png",
      "https://cdn.example.org/pluginfile.php/1/a.png",
    ],
    ["a script address", "javascript:alert(1)", null],
    ["a data address", "data:image/svg+xml,<svg/>", null],
  ])("fetches a picture of the rendering from: %s", (_, src, expected) => {
    // ORIGIN is filled in here because the port is not known when the table is built. The fallback
    // is needed since optional chaining turns an expected null into undefined, which toBe tells
    // apart from null.
    expect(dataSource.pictureUrl(src.replace("ORIGIN", origin))).toBe(expected?.replace("ORIGIN", origin) ?? null);
  });

  it("reads the pictures of a slot's options with the addresses they are fetched from", async () => {
    // Mirrors how an option is rendered: the label is a separate element tied to its radio button
    // by the button's id plus "_label", and the picture is inside the label.
    const label = (i: number, body: string) =>
      `<input type="radio" name="q9:1_answer" value="${i}" id="q9:1_answer${i}" /><div id="q9:1_answer${i}_label"><div class="flex-fill ml-1">${body}</div></div>`;
    // The settings are JSON text inside the JSON reply and need a second parse; "0" for
    // shuffleanswers must then read as false, although a non-empty string is truthy.
    answer.body = {
      questions: [
        {
          slot: 1,
          type: "multichoice",
          page: 0,
          sequencecheck: 1,
          settings: '{"shuffleanswers":"0"}',
          html: `${label(0, `<p><img src="${origin}/pluginfile.php/32/question/answer/9/1/3301/exit.svg" alt="خروج"></p>`)}${label(1, "<p>ایست</p>")}`,
        },
      ],
    };
    const [slot] = await repository.getAttemptSlots(9);
    expect(slot?.rendered?.shuffled).toBe(false);
    // An option without pictures gives an empty list, so callers can loop over it without a check.
    expect(slot?.rendered?.items.map((item) => item.pictures)).toEqual([
      [{ url: `${origin}/webservice/pluginfile.php/32/question/answer/9/1/3301/exit.svg`, alt: "خروج" }],
      [],
    ]);
  });

  it("reaches a page by viewing it, then reads it as the attempt renders it", async () => {
    // This one reply answers both the view and the read, as it does not change between the two
    // requests.
    answer.body = recorded().afterView;
    const slots = await repository.reachPage(18, 1);
    // The list is compared in order, so the view must be sent before the read, and both must name
    // the same attempt and page.
    expect(seen.map((request) => ownQuery(request.url))).toEqual([
      [
        ["wsfunction", "mod_quiz_view_attempt"],
        ["attemptid", "18"],
        ["page", "1"],
      ],
      [
        ["wsfunction", "mod_quiz_get_attempt_data"],
        ["attemptid", "18"],
        ["page", "1"],
      ],
    ]);
    expect(slots.map((slot) => [slot.slot, slot.rendered?.kind])).toEqual([[2, "drag"]]);
  });

  // The mark is the percentage of the marks reached, rounded: 2 out of 0 + 1 + 2 = 3 is 66.7, so
  // 67, and 1 out of 5 is 20. A grade that is null or empty gives null even when a sum of marks is
  // there, so an ungraded attempt never shows as 0.
  it.each([
    [
      "all marks given",
      { grade: "6.67", attempt: { sumgrades: 2 }, questions: [{ maxmark: 0 }, { maxmark: 1 }, { maxmark: 2 }] },
      67,
    ],
    ["a real review: the grade a JSON number, 1 of 5 marks", recorded().reviewShuffled, 20],
    ["a real review of an essay waiting for a teacher", recorded().review, null],
    ["a real review: marks that differ per slot, 2 of 5", recorded().reviewMarksPerSlot, 40],
    ["a grade of empty text", { grade: "", attempt: { sumgrades: 1 }, questions: [{ maxmark: 1 }] }, null],
    [
      "an answer waiting for a teacher",
      { grade: null, attempt: { sumgrades: null }, questions: [{ maxmark: 1 }] },
      null,
    ],
    ["marks not shown", { grade: null, attempt: { sumgrades: 1 }, questions: [{ maxmark: 1 }] }, null],
    ["a refused review", { exception: "moodle_exception", errorcode: "noreviewattempt", message: "x" }, null],
  ])("reads a finished attempt's mark: %s", async (_, body, mark) => {
    answer.body = body;
    expect(await repository.getAttemptMark(3)).toBe(mark);
  });

  // The stateclass "notanswered" decides, and state may be missing altogether. An answer waiting
  // for grading counts as answered, so slot 5 is not listed in the row with correctness.
  it.each([
    ["of a real review, every slot answered or waiting for a teacher", recorded().review, []],
    ["of a real review with three questions not answered", recorded().reviewShuffled, [3, 5, 6]],
    [
      "with correctness shown",
      {
        questions: [
          { slot: 1, state: "finished", stateclass: "complete" },
          { slot: 2, state: "gradedright", stateclass: "correct" },
          { slot: 3, state: "gaveup", stateclass: "notanswered" },
          { slot: 5, state: "needsgrading", stateclass: "requiresgrading" },
        ],
      },
      [3],
    ],
    [
      "without correctness",
      {
        questions: [
          { slot: 2, stateclass: "answersaved" },
          { slot: 3, stateclass: "notanswered" },
          { slot: 4, stateclass: "notanswered" },
        ],
      },
      [3, 4],
    ],
    ["a refused review", { exception: "moodle_exception", errorcode: "noreview", message: "x" }, null],
  ])("reads which slots a finished attempt holds no answer for, %s", async (_, body, slots) => {
    answer.body = body;
    // Null and an empty list mean different things: a refused review leaves it unknown which slots
    // are empty, while an empty list says that there are none.
    expect(await repository.getUnansweredSlots(3)).toEqual(slots);
  });

  it("decodes the quiz content in slot order with the types the app knows", async () => {
    answer.body = recorded().devServerQuiz;
    const quiz = await repository.getQuizContent(1);
    // The content belongs to the quiz and not to an attempt, so both attempt ids, and the sequence
    // checks below, are 0 until they are taken from elsewhere.
    expect([quiz.id, quiz.name, quiz.attemptId, quiz.uniqueId]).toEqual([1, "آزمون پایانی ایمنی", 0, 0]);
    // Questions without options have an empty answer list here, as the first and the fifth show.
    expect(quiz.questions.map((q) => [q.id, q.type, q.sequenceCheck, q.answers?.length])).toEqual([
      [1, QuestionType.description, 0, 0],
      [2, QuestionType.multiChoice, 0, 4],
      [3, QuestionType.trueFalse, 0, 2],
      [4, QuestionType.dragAndDrop, 0, 3],
      [5, QuestionType.freeText, 0, 0],
      [6, QuestionType.flashCard, 0, 4],
    ]);
    expect(quiz.questions[1]?.answers?.[1]).toMatchObject({ text: "قرمز", isCorrect: false });
    expect(quiz.questions[1]?.feedback?.partiallyCorrectFeedback).toBe("پاسخ شما تا حدی درست است.");
  });

  it("gives the placeholder quiz when the answer holds none", async () => {
    answer.body = recorded().startInProgress;
    const quiz = await repository.getQuizContent(4);
    // An error object does not reject here; the caller gets a quiz with id 0 and no questions and
    // has to recognise it by that.
    expect([quiz.id, quiz.name, quiz.questions, quiz.attemptId, quiz.uniqueId]).toEqual([0, "Undefined", [], 0, 0]);
  });

  // Just the exact states "finished" and "inprogress" count as saved. Another spelling, an overdue
  // attempt or an error object gives false and does not reject.
  it.each([
    ["finished", () => recorded().processFinish, true],
    ["inprogress", () => recorded().processSlot2, true],
    ["a stale sequence check (error object)", () => recorded().processStale, false],
    ["an answer after finishing (error object)", () => recorded().processAnswerAfterFinish, false],
    ["overdue", () => ({ state: "overdue", warnings: [] }), false],
    ["INPROGRESS in capitals", () => ({ state: "INPROGRESS" }), false],
  ])("a process answer %s gives %s", async (_, body, result) => {
    answer.body = body();
    expect(await repository.saveQuizAnswers(3, 42, [], false)).toBe(result);
  });

  // The entity takes whether the answers were kept, the server's error code and whether the
  // attempt is finished. An overdue attempt is not kept either, but the reply names no code, so
  // the reason is left out.
  it.each([
    ["finished", () => recorded().processFinish, new QuizSaveReplyEntity(true, "", true)],
    ["inprogress", () => recorded().processSlot2, new QuizSaveReplyEntity(true)],
    [
      "a stale sequence check",
      () => recorded().processStale,
      new QuizSaveReplyEntity(false, "submissionoutofsequencefriendlymessage"),
    ],
    ["a second finish", () => recorded().processFinishAgain, new QuizSaveReplyEntity(false, "attemptalreadyclosed")],
    ["overdue", () => ({ state: "overdue", warnings: [] }), new QuizSaveReplyEntity(false)],
  ])("the reply to a save answered %s keeps the server's reason", async (_, body, reply) => {
    answer.body = body();
    // Each row asks to finish, yet the "inprogress" row is not marked finished: that flag follows
    // the state in the reply and not the request.
    expect(await repository.saveQuizAnswersReply(3, 42, [], true)).toEqual(reply);
  });

  // In the second row the first question has no slot number and becomes slot 1, slot 2 is dropped
  // because it has no check, and slot 7 stays since 0 is a valid check. Dropping differs from
  // getAttemptSlots, which fills in 1. "noquestions" is set on the client, as that reply carries
  // no code.
  it.each([
    [
      "the summary after slots 2 to 6 were saved",
      () => recorded().summaryAllAnswered,
      AttemptProgressEntity.open(
        new Map([
          [1, 1],
          [2, 2],
          [3, 2],
          [4, 2],
          [5, 2],
          [6, 2],
        ]),
      ),
    ],
    [
      "a summary whose slots lack checks or numbers",
      () => ({ questions: [{ sequencecheck: 3 }, { slot: 2 }, { slot: 7, sequencecheck: 0 }] }),
      AttemptProgressEntity.open(
        new Map([
          [1, 3],
          [7, 0],
        ]),
      ),
    ],
    [
      "the refusal of a finished attempt",
      () => recorded().processFinishAgain,
      new AttemptProgressEntity(true, new Map()),
    ],
    [
      "the refusal of an unknown attempt",
      () => recorded().summaryUnknownAttempt,
      new AttemptProgressEntity(false, new Map(), "invalidrecord"),
    ],
    [
      "an answer without questions",
      () => ({ warnings: [] }),
      new AttemptProgressEntity(false, new Map(), "noquestions"),
    ],
  ])("reads where the attempt stands from %s", async (_, body, progress) => {
    answer.body = body();
    // A refusal resolves to a progress entity and does not reject: a closed attempt is reported as
    // finished, other refusals by their code.
    expect(await repository.getAttemptProgress(3)).toEqual(progress);
    expect(ownQuery(seen[0]?.url)).toEqual([
      ["wsfunction", "mod_quiz_get_attempt_summary"],
      ["attemptid", "3"],
    ]);
  });

  // An error object counts as not stored, the same as a plain false, so a caller sees no
  // difference between them.
  it.each([
    [{ result: true, message: "بازخورد شما ثبت شد" }, true],
    [{ result: false, message: "متن بازخورد خالی است" }, false],
    [{ exception: "dml_missing_record_exception", errorcode: "invalidrecord", message: "x" }, false],
  ])("feedback answer %j gives %s", async (body, result) => {
    answer.body = body;
    expect(await repository.submitQuestionFeedback(1, 2, "x")).toBe(result);
  });

  // Types are checked without conversion: 1 is not taken for true, "3" not for a number and "true"
  // not for a boolean. The HTTP status is 200 in each row, so the failure comes from decoding.
  it.each([
    [
      "quiz content with correct sent as 1",
      (ds: CourseRemoteDataSource) => getQuiz(ds.api, 1),
      {
        quiz: { questions: [{ type: "truefalse", answers: [{ text: "درست", correct: 1 }] }] },
      },
    ],
    ["quiz content that is an array", (ds: CourseRemoteDataSource) => getQuiz(ds.api, 1), []],
    [
      "attempts with a text id",
      (ds: CourseRemoteDataSource) => getUserAttempts(ds.api, 1),
      { attempts: [{ id: "3" }] },
    ],
    [
      "a process answer that is not an object",
      (ds: CourseRemoteDataSource) =>
        processAttempt(ds.api, { attemptId: 3, uniqueId: 42, answers: [], isFinish: true }),
      [true],
    ],
    [
      "a feedback result as a text",
      (ds: CourseRemoteDataSource) => submitQuestionFeedback(ds.api, 1, 2, "x"),
      {
        result: "true",
      },
    ],
  ])("%s fails as UnknownError", async (_, call, body) => {
    answer.body = body;
    await expect(call(dataSource)).rejects.toBeInstanceOf(UnknownError);
  });
});

describe("upload answers", () => {
  // The item id is text on purpose; a valid upload record may give it that way, unlike the attempt
  // ids above.
  const record = { contextid: 5, itemid: "77", component: "user", filearea: "draft", filename: "essay_1.wav" };

  it.each([
    ["an array", [record]],
    ["a text holding the array", JSON.stringify([record])],
  ])("builds the draft URL from %s, item id given as text", async (_, body) => {
    answer = { body: typeof body === "string" ? body : body, contentType: "text/plain" };
    const stored = await repository.uploadDraftFile(new File(["x"], "essay_1.wav"));
    // The text "77" must arrive as the number 77, because the voice answer formats the item id
    // with toFixed.
    expect(stored.itemId).toBe(77);
    // The path is put together as context id, component, file area, item id and file name, in this
    // order.
    expect(stored.url).toBe(`${origin}/draftfile.php/5/user/draft/77/essay_1.wav`);
  });

  it("percent-encodes the component, area and name", async () => {
    // Unencoded, the ? would start a query and the # a fragment, and the file name would be cut
    // off there.
    answer.body = [{ ...record, filename: "صدا ۱#?.wav" }];
    const stored = await repository.uploadDraftFile(new File(["x"], "a.wav"));
    expect(stored.url).toBe(`${origin}/draftfile.php/5/user/draft/77/${encodeURIComponent("صدا ۱#?.wav")}`);
  });

  // The messages follow the order of the checks: first that the reply is an array, then that its
  // first element is an object, then that the fields in it can be used. An object with an error
  // therefore fails at the first check, and its own message is not passed on.
  it.each([
    ["an empty array", [], "Empty upload response"],
    ["a first element that is not an object", ["x"], "Empty upload response"],
    ["an object", { error: "x" }, "Unexpected upload response format"],
    [
      "the server's upload error",
      { error: "No files attached", errorcode: "nofile" },
      "Unexpected upload response format",
    ],
    ["no item id", [{ ...record, itemid: undefined }], "Invalid Moodle upload metadata"],
    ["a context id that is no number", [{ ...record, contextid: "five" }], "Invalid Moodle upload metadata"],
    ["an empty file name", [{ ...record, filename: "" }], "Invalid Moodle upload metadata"],
    ["no component", [{ ...record, component: null }], "Invalid Moodle upload metadata"],
  ])("fails on %s", async (_, body, reason) => {
    answer.body = body;
    // Catching turns the rejection into a value, so its class and its cause can both be checked.
    // If the upload succeeded, the class check would fail.
    const failure = await uploadDraftFile(dataSource.api, new File(["x"], "a.wav")).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnknownError);
    // The specific reason is in the wrapped cause; the outer error is the same class for all rows.
    expect(((failure as UnknownError).cause as Error).message).toBe(reason);
  });
});
