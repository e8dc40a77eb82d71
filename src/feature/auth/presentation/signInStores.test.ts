import { ApiError, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import type { Store } from "@/core/store/Store";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { LoginStore, loginReducer } from "./login/LoginStore";
import { PhoneNumberStore, phoneNumberReducer } from "./phoneNumber/PhoneNumberStore";
import { FakeSignIn } from "./testing/FakeSignIn";
import { VerifyOtpStore, verifyOtpReducer } from "./verifyOtp/VerifyOtpStore";

const NETWORK = "خطا در اتصال، لطفا اتصال خود را بررسی نمایید";
const SERVER = "خطایی سمت سرور رخ داده است";
const UNKNOWN = "خطای نامشخص، لطفا اتصال و اطلاعات خود را بررسی کنید";
const SEND_FAILED = "خطایی در ارسال کد تایید رخ داده است";
const SEND_ERROR = "ارسال کد با خطا مواجه شد";
const VERIFY_FAILED = "خطایی در بررسی کد تایید رخ داده است";

const complete = new AuthInfo({ userid: 3, username: "demo", token: "t0k" });
const partial = new AuthInfo({ userid: -1, username: "demo", token: "t0k" });

const apiError = (data: unknown, status = 400) => new ApiError({ status, headers: {}, data });

/** Every status the store takes, in order. */
function record<S extends { status: string }>(store: Store<S, never>): string[] {
  const statuses: string[] = [];
  store.subscribe(() => statuses.push(store.getState().status));
  return statuses;
}

function messageOf(outcome: unknown): string | undefined {
  return (outcome as { error?: { message: string } } | undefined)?.error?.message;
}

const commonFailures: Array<{ kind: string; error: Error; text: string }> = [
  { kind: "NetworkError", error: new NetworkError(), text: NETWORK },
  { kind: "ServerError", error: new ServerError(), text: SERVER },
  { kind: "UnknownError", error: new UnknownError(), text: UNKNOWN },
];

describe("LoginStore", () => {
  function setUp(session = complete) {
    const fake = new FakeSignIn();
    const store = new LoginStore(fake, () => session);
    return { fake, store, statuses: record(store) };
  }

  it("signs in with the texts trimmed and in Latin digits, then succeeds on a complete session", async () => {
    const { fake, store, statuses } = setUp();
    const outcome = await store.signIn("  user۱۲ ", " ۱۲۳۴pass\t");
    expect(fake.calls).toEqual([["login", "user12", "1234pass"]]);
    expect(statuses).toEqual(["signingIn", "idle"]);
    expect(outcome).toEqual({ status: "signedIn" });
  });

  it.each([
    { case: "a partial session", session: partial },
    { case: "an empty token", session: new AuthInfo({ userid: 3, username: "demo", token: "" }) },
    { case: "user id 0", session: new AuthInfo({ userid: 0, username: "demo", token: "t" }) },
  ])("a login that completes with $case is an error", async ({ session }) => {
    const { store } = setUp(session);
    const outcome = await store.signIn("demo", "demo1234");
    expect(outcome?.status).toBe("failed");
    expect(messageOf(outcome)).toBe("خطایی در ورود به اپلیکیشن رخ داد");
  });

  it.each([
    {
      kind: "ApiError",
      error: apiError({ message: "server text" }),
      text: "خطا در ورود، لطفا اطلاعات خود را بررسی نمایید",
    },
    ...commonFailures,
    { kind: "any other failure", error: new TypeError("boom"), text: "ورورد با خطا مواجه شد" },
  ])("$kind shows its text", async ({ error, text }) => {
    const { fake, store, statuses } = setUp();
    fake.loginAnswer = error;
    const outcome = await store.signIn("demo", "wrong");
    expect(statuses).toEqual(["signingIn", "idle"]);
    expect(outcome?.status).toBe("failed");
    expect(messageOf(outcome)).toBe(text);
  });

  it("tells the outcome once the flow has settled: what the page does with it is no part of the sign-in", async () => {
    const { fake, store } = setUp();
    const seen = await store.signIn("demo", "demo1234").then((outcome) => [outcome, store.getState().status]);
    expect(seen).toEqual([{ status: "signedIn" }, "idle"]);
    // the page's reaction failing leaves the store ready for the next sign-in
    await expect(
      store.signIn("demo", "demo1234").then(() => {
        throw new Error("navigation failed");
      }),
    ).rejects.toThrow("navigation failed");
    await expect(store.signIn("demo", "demo1234")).resolves.toEqual({ status: "signedIn" });
    expect(fake.calls).toHaveLength(3);
  });

  it("tells two failures of the same kind in a row", async () => {
    const { fake, store, statuses } = setUp();
    fake.loginAnswer = new UnknownError();
    const outcomes = [await store.signIn("demo", "x"), await store.signIn("demo", "y")];
    expect(outcomes.map((outcome) => outcome?.status)).toEqual(["failed", "failed"]);
    expect(statuses).toEqual(["signingIn", "idle", "signingIn", "idle"]);
  });

  it("signs in once for two calls before the first has ended, and tells nothing once closed", async () => {
    const { fake, store } = setUp();
    const taps = [store.signIn("demo", "demo1234"), store.signIn("demo", "demo1234")];
    expect(await Promise.all(taps)).toEqual([{ status: "signedIn" }, undefined]);
    const late = store.signIn("demo", "demo1234");
    store.close();
    await expect(late).resolves.toBeUndefined();
    await expect(store.signIn("demo", "demo1234")).resolves.toBeUndefined();
    expect(fake.calls).toHaveLength(2);
  });
});

describe("PhoneNumberStore", () => {
  function setUp() {
    const fake = new FakeSignIn();
    const store = new PhoneNumberStore(fake);
    return { fake, store, statuses: record(store) };
  }

  it("sends a number typed in Persian digits with a trailing space in Latin digits, and carries that form", async () => {
    const { fake, store, statuses } = setUp();
    const outcome = await store.sendCode("۰۹۱۲۰۰۰۰۰۰۱ ");
    expect(fake.calls).toEqual([["sendOTP", "09120000001"]]);
    expect(statuses).toEqual(["sending", "idle"]);
    expect(outcome).toEqual({ status: "sent", phone: "09120000001" });
  });

  it.each(["+989120000001", "00989120000001", "989120000001", "0912 000 0001", "0912-000-0001", "+۹۸ ۹۱۲ ۰۰۰ ۰۰۰۱"])(
    "sends %j in the form 09…, and carries that form",
    async (typed) => {
      const { fake, store } = setUp();
      const outcome = await store.sendCode(typed);
      expect(fake.calls).toEqual([["sendOTP", "09120000001"]]);
      expect(outcome).toEqual({ status: "sent", phone: "09120000001" });
    },
  );

  it("a code that was not sent is an error", async () => {
    const { fake, store } = setUp();
    fake.sendOtpAnswer = false;
    const outcome = await store.sendCode("09120000001");
    expect(outcome?.status).toBe("failed");
    expect(messageOf(outcome)).toBe(SEND_FAILED);
  });

  it.each([
    { kind: "ApiError with a text message", error: apiError({ message: "شماره یافت نشد" }), text: "شماره یافت نشد" },
    { kind: "ApiError without message", error: apiError({ error: "bad" }), text: SEND_ERROR },
    { kind: "ApiError with an empty body", error: apiError(null, 500), text: SEND_ERROR },
    { kind: "ApiError whose message is not a text", error: apiError({ message: 12 }), text: SEND_FAILED },
    { kind: "ApiError with a text body mentioning message", error: apiError("<p>message</p>", 502), text: SEND_FAILED },
    { kind: "ApiError with message only nested", error: apiError({ detail: { message: "x" } }), text: SEND_FAILED },
    ...commonFailures,
    { kind: "any other failure", error: new Error("boom"), text: SEND_ERROR },
  ])("$kind shows its text", async ({ error, text }) => {
    const { fake, store, statuses } = setUp();
    fake.sendOtpAnswer = error;
    const outcome = await store.sendCode("09120000001");
    expect(statuses).toEqual(["sending", "idle"]);
    expect(outcome?.status).toBe("failed");
    expect(messageOf(outcome)).toBe(text);
  });

  it("asks once for two calls before the first has ended", async () => {
    const { fake, store } = setUp();
    const taps = [store.sendCode("09120000001"), store.sendCode("09120000001")];
    expect(await Promise.all(taps)).toEqual([{ status: "sent", phone: "09120000001" }, undefined]);
    expect(fake.calls).toHaveLength(1);
  });
});

describe("VerifyOtpStore", () => {
  function setUp(session = complete) {
    const fake = new FakeSignIn();
    const store = new VerifyOtpStore(fake, () => session);
    return { fake, store, statuses: record(store) };
  }

  it("verifies the values as given and succeeds on a complete session", async () => {
    const { fake, store, statuses } = setUp();
    const outcome = await store.verify("09120000001", "12345");
    expect(fake.calls).toEqual([["verifyOTP", "09120000001", "12345"]]);
    expect(statuses).toEqual(["verifying", "idle"]);
    expect(outcome).toEqual({ status: "signedIn" });
  });

  it("a verification that leaves the session incomplete is an error and nothing follows", async () => {
    const { store, statuses } = setUp(partial);
    const outcome = await store.verify("09120000001", "12345");
    expect(statuses).toEqual(["verifying", "idle"]);
    expect(outcome?.status).toBe("failed");
    expect(messageOf(outcome)).toBe(VERIFY_FAILED);
  });

  it.each([
    { kind: "ApiError with a text message", error: apiError({ message: "کد نامعتبر است" }), text: "کد نامعتبر است" },
    { kind: "ApiError without message", error: apiError({ result: false }), text: VERIFY_FAILED },
    { kind: "ApiError with a list body", error: apiError([{ message: "x" }]), text: VERIFY_FAILED },
    ...commonFailures,
    { kind: "any other failure", error: new Error("boom"), text: "اعتبارسنجی با خطا مواجه شد" },
  ])("$kind shows its text", async ({ error, text }) => {
    const { fake, store } = setUp();
    fake.verifyOtpAnswer = error;
    const outcome = await store.verify("09120000001", "11111");
    expect(outcome?.status).toBe("failed");
    expect(messageOf(outcome)).toBe(text);
  });

  it("resends to the normalised number", async () => {
    const { fake, store, statuses } = setUp();
    const outcome = await store.resend(" ۰۹۱۲۰۰۰۰۰۰۱");
    expect(fake.calls).toEqual([["sendOTP", "09120000001"]]);
    expect(statuses).toEqual(["resending", "idle"]);
    expect(outcome).toEqual({ status: "resent" });
  });

  it.each([
    { kind: "not sent", answer: false, text: SEND_FAILED },
    { kind: "ApiError without message", answer: apiError({ error: "x" }), text: SEND_ERROR },
    { kind: "ApiError with a text message", answer: apiError({ message: "زیاد تلاش کردید" }), text: "زیاد تلاش کردید" },
    { kind: "NetworkError", answer: new NetworkError(), text: NETWORK },
    { kind: "any other failure", answer: new Error("boom"), text: SEND_ERROR },
  ])("a resend that is $kind shows its text", async ({ answer, text }) => {
    const { fake, store, statuses } = setUp();
    fake.sendOtpAnswer = answer;
    const outcome = await store.resend("09120000001");
    expect(statuses).toEqual(["resending", "idle"]);
    expect(outcome?.status).toBe("failed");
    expect(messageOf(outcome)).toBe(text);
  });

  it("one check or resend at a time: a call while one is under way does nothing", async () => {
    const { fake, store } = setUp();
    const checks = [store.verify("09120000001", "12345"), store.verify("09120000001", "12345")];
    const whileChecking = store.resend("09120000001");
    expect(await Promise.all([...checks, whileChecking])).toEqual([{ status: "signedIn" }, undefined, undefined]);
    const resends = [store.resend("09120000001"), store.verify("09120000001", "12345")];
    expect(await Promise.all(resends)).toEqual([{ status: "resent" }, undefined]);
    expect(fake.calls).toEqual([
      ["verifyOTP", "09120000001", "12345"],
      ["sendOTP", "09120000001"],
    ]);
  });
});

describe("the reducers", () => {
  it.each([
    { store: "login", reduce: loginReducer, from: "idle", action: "signInStarted", to: "signingIn" },
    { store: "login", reduce: loginReducer, from: "signingIn", action: "signInEnded", to: "idle" },
    { store: "login", reduce: loginReducer, from: "idle", action: "signInEnded", to: "idle" },
    { store: "phone number", reduce: phoneNumberReducer, from: "idle", action: "sendStarted", to: "sending" },
    { store: "phone number", reduce: phoneNumberReducer, from: "sending", action: "sendEnded", to: "idle" },
    { store: "phone number", reduce: phoneNumberReducer, from: "idle", action: "sendEnded", to: "idle" },
    { store: "code", reduce: verifyOtpReducer, from: "idle", action: "verifyStarted", to: "verifying" },
    { store: "code", reduce: verifyOtpReducer, from: "idle", action: "resendStarted", to: "resending" },
    { store: "code", reduce: verifyOtpReducer, from: "resending", action: "ended", to: "idle" },
    { store: "code", reduce: verifyOtpReducer, from: "verifying", action: "verifyStarted", to: "verifying" },
  ])("$store: $from, then $action, is $to; a state that stays is the same state", ({ reduce, from, action, to }) => {
    const state = { status: from };
    const next = (reduce as (state: unknown, action: unknown) => { status: string })(state, { type: action });
    expect(next.status).toBe(to);
    // the same state back tells no view to draw again
    expect(next === state).toBe(from === to);
  });
});
