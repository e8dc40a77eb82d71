import type { StateStreamable } from "@/core/bloc/Bloc";
import { ApiError, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { LoginBloc } from "./login/LoginBloc";
import { SendLoginEvent } from "./login/LoginEvent";
import { LoginErrorState, LoginLoadingState, LoginSuccessState } from "./login/LoginState";
import { PhoneNumberBloc } from "./phoneNumber/PhoneNumberBloc";
import { PhoneNumberSendOtpEvent } from "./phoneNumber/PhoneNumberEvent";
import { PhoneNumberError, PhoneNumberLoading, PhoneNumberSuccess } from "./phoneNumber/PhoneNumberState";
import { FakeAuthUseCase } from "./testing/FakeAuthUseCase";
import { VerifyOtpBloc } from "./verifyOtp/VerifyOtpBloc";
import { ResendOtpEvent, VerifyOtpSubmitEvent } from "./verifyOtp/VerifyOtpEvent";
import {
  ResendOtpErrorState,
  ResendOtpLoadingState,
  ResendOtpSuccessState,
  VerifyOtpErrorState,
  VerifyOtpLoadingState,
  VerifyOtpSuccessState,
} from "./verifyOtp/VerifyOtpState";

const NETWORK = "خطا در اتصال، لطفا اتصال خود را بررسی نمایید";
const SERVER = "خطایی سمت سرور رخ داده است";
const UNKNOWN = "خطای نامشخص، لطفا اتصال و اطلاعات خود را بررسی کنید";
const SEND_FAILED = "خطایی در ارسال کد تایید رخ داده است";
const SEND_ERROR = "ارسال کد با خطا مواجه شد";
const VERIFY_FAILED = "خطایی در بررسی کد تایید رخ داده است";

const complete = new AuthInfo({ userid: 3, username: "demo", token: "t0k" });
const partial = new AuthInfo({ userid: -1, username: "demo", token: "t0k" });

const apiError = (data: unknown, status = 400) => new ApiError({ status, headers: {}, data });

/** Every state the holder emits, in order. */
function record<S>(bloc: StateStreamable<S>): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

function messageOf(state: unknown): string | undefined {
  return (state as { error?: { message: string } }).error?.message;
}

const commonFailures: Array<[string, Error, string]> = [
  ["NetworkError", new NetworkError(), NETWORK],
  ["ServerError", new ServerError(), SERVER],
  ["UnknownError", new UnknownError(), UNKNOWN],
];

describe("LoginBloc", () => {
  function setUp(session = complete) {
    const useCase = new FakeAuthUseCase();
    const bloc = new LoginBloc(useCase.asUseCase(), () => session);
    return { useCase, bloc, states: record(bloc) };
  }

  it("signs in with the texts trimmed and in Latin digits, then succeeds on a complete session", async () => {
    const { useCase, bloc, states } = setUp();
    bloc.add(new SendLoginEvent("  user۱۲ ", " ۱۲۳۴pass\t"));
    await bloc.settled();
    expect(useCase.calls).toEqual([["login", "user12", "1234pass"]]);
    expect(states.map((s) => s.constructor)).toEqual([LoginLoadingState, LoginSuccessState]);
  });

  it.each([
    ["a partial session", partial],
    ["an empty token", new AuthInfo({ userid: 3, username: "demo", token: "" })],
    ["user id 0", new AuthInfo({ userid: 0, username: "demo", token: "t" })],
  ])("a login that completes with %s is an error", async (_case, session) => {
    const { bloc, states } = setUp(session);
    bloc.add(new SendLoginEvent("demo", "demo1234"));
    await bloc.settled();
    expect(states.at(-1)).toBeInstanceOf(LoginErrorState);
    expect(messageOf(states.at(-1))).toBe("خطایی در ورود به اپلیکیشن رخ داد");
  });

  it.each([
    ["ApiError", apiError({ message: "server text" }), "خطا در ورود، لطفا اطلاعات خود را بررسی نمایید"],
    ...commonFailures,
    ["any other failure", new TypeError("boom"), "ورورد با خطا مواجه شد"],
  ])("%s shows its text", async (_kind, error, text) => {
    const { useCase, bloc, states } = setUp();
    useCase.loginAnswer = error;
    bloc.add(new SendLoginEvent("demo", "wrong"));
    await bloc.settled();
    expect(states.map((s) => s.constructor)).toEqual([LoginLoadingState, LoginErrorState]);
    expect(messageOf(states[1])).toBe(text);
  });

  it("a listener that fails on success does not turn the sign-in into an error", async () => {
    const { bloc, states } = setUp();
    vi.spyOn(console, "error").mockImplementation(() => {});
    bloc.subscribe((state) => {
      if (state instanceof LoginSuccessState) throw new Error("navigation failed");
    });
    bloc.add(new SendLoginEvent("demo", "demo1234"));
    await bloc.settled();
    expect(states.map((s) => s.constructor)).toEqual([LoginLoadingState, LoginSuccessState]);
    vi.restoreAllMocks();
  });

  it("shows two failures of the same kind in a row", async () => {
    const { useCase, bloc, states } = setUp();
    useCase.loginAnswer = new UnknownError();
    bloc.add(new SendLoginEvent("demo", "x"));
    await bloc.settled();
    bloc.add(new SendLoginEvent("demo", "y"));
    await bloc.settled();
    expect(states.filter((s) => s instanceof LoginErrorState)).toHaveLength(2);
  });
});

describe("PhoneNumberBloc", () => {
  function setUp() {
    const useCase = new FakeAuthUseCase();
    const bloc = new PhoneNumberBloc(useCase.asUseCase());
    return { useCase, bloc, states: record(bloc) };
  }

  it("sends a number typed in Persian digits with a trailing space in Latin digits, and carries that form", async () => {
    const { useCase, bloc, states } = setUp();
    bloc.add(new PhoneNumberSendOtpEvent("۰۹۱۲۰۰۰۰۰۰۱ "));
    await bloc.settled();
    expect(useCase.calls).toEqual([["sendOTP", "09120000001"]]);
    expect(states[0]).toBeInstanceOf(PhoneNumberLoading);
    expect(states[1]).toBeInstanceOf(PhoneNumberSuccess);
    expect((states[1] as PhoneNumberSuccess).phone).toBe("09120000001");
  });

  it.each(["+989120000001", "00989120000001", "989120000001", "0912 000 0001", "0912-000-0001", "+۹۸ ۹۱۲ ۰۰۰ ۰۰۰۱"])(
    "sends %j in the form 09…, and carries that form",
    async (typed) => {
      const { useCase, bloc, states } = setUp();
      bloc.add(new PhoneNumberSendOtpEvent(typed));
      await bloc.settled();
      expect(useCase.calls).toEqual([["sendOTP", "09120000001"]]);
      expect((states[1] as PhoneNumberSuccess).phone).toBe("09120000001");
    },
  );

  it("a code that was not sent is an error", async () => {
    const { useCase, bloc, states } = setUp();
    useCase.sendOtpAnswer = false;
    bloc.add(new PhoneNumberSendOtpEvent("09120000001"));
    await bloc.settled();
    expect(states[1]).toBeInstanceOf(PhoneNumberError);
    expect(messageOf(states[1])).toBe(SEND_FAILED);
  });

  it.each([
    ["ApiError with a text message", apiError({ message: "شماره یافت نشد" }), "شماره یافت نشد"],
    ["ApiError without message", apiError({ error: "bad" }), SEND_ERROR],
    ["ApiError with an empty body", apiError(null, 500), SEND_ERROR],
    ["ApiError whose message is not a text", apiError({ message: 12 }), SEND_FAILED],
    ["ApiError with a text body mentioning message", apiError("<p>message</p>", 502), SEND_FAILED],
    ["ApiError with message only nested", apiError({ detail: { message: "x" } }), SEND_FAILED],
    ...commonFailures,
    ["any other failure", new Error("boom"), SEND_ERROR],
  ])("%s shows its text", async (_kind, error, text) => {
    const { useCase, bloc, states } = setUp();
    useCase.sendOtpAnswer = error;
    bloc.add(new PhoneNumberSendOtpEvent("09120000001"));
    await bloc.settled();
    expect(states.map((s) => s.constructor)).toEqual([PhoneNumberLoading, PhoneNumberError]);
    expect(messageOf(states[1])).toBe(text);
  });
});

describe("VerifyOtpBloc", () => {
  function setUp(session = complete) {
    const useCase = new FakeAuthUseCase();
    const bloc = new VerifyOtpBloc(useCase.asUseCase(), () => session);
    return { useCase, bloc, states: record(bloc) };
  }

  it("verifies the values as given and succeeds on a complete session", async () => {
    const { useCase, bloc, states } = setUp();
    bloc.add(new VerifyOtpSubmitEvent("09120000001", "12345"));
    await bloc.settled();
    expect(useCase.calls).toEqual([["verifyOTP", "09120000001", "12345"]]);
    expect(states.map((s) => s.constructor)).toEqual([VerifyOtpLoadingState, VerifyOtpSuccessState]);
  });

  it("a verification that leaves the session incomplete is an error and nothing follows", async () => {
    const { bloc, states } = setUp(partial);
    bloc.add(new VerifyOtpSubmitEvent("09120000001", "12345"));
    await bloc.settled();
    expect(states.map((s) => s.constructor)).toEqual([VerifyOtpLoadingState, VerifyOtpErrorState]);
    expect(messageOf(states[1])).toBe(VERIFY_FAILED);
  });

  it.each([
    ["ApiError with a text message", apiError({ message: "کد نامعتبر است" }), "کد نامعتبر است"],
    ["ApiError without message", apiError({ result: false }), VERIFY_FAILED],
    ["ApiError with a list body", apiError([{ message: "x" }]), VERIFY_FAILED],
    ...commonFailures,
    ["any other failure", new Error("boom"), "اعتبارسنجی با خطا مواجه شد"],
  ])("%s shows its text", async (_kind, error, text) => {
    const { useCase, bloc, states } = setUp();
    useCase.verifyOtpAnswer = error;
    bloc.add(new VerifyOtpSubmitEvent("09120000001", "11111"));
    await bloc.settled();
    expect(states[1]).toBeInstanceOf(VerifyOtpErrorState);
    expect(messageOf(states[1])).toBe(text);
  });

  it("resends to the normalised number", async () => {
    const { useCase, bloc, states } = setUp();
    bloc.add(new ResendOtpEvent(" ۰۹۱۲۰۰۰۰۰۰۱"));
    await bloc.settled();
    expect(useCase.calls).toEqual([["sendOTP", "09120000001"]]);
    expect(states.map((s) => s.constructor)).toEqual([ResendOtpLoadingState, ResendOtpSuccessState]);
  });

  it.each([
    ["not sent", false, SEND_FAILED],
    ["ApiError without message", apiError({ error: "x" }), SEND_ERROR],
    ["ApiError with a text message", apiError({ message: "زیاد تلاش کردید" }), "زیاد تلاش کردید"],
    ["NetworkError", new NetworkError(), NETWORK],
    ["any other failure", new Error("boom"), SEND_ERROR],
  ])("a resend that is %s shows its text", async (_kind, answer, text) => {
    const { useCase, bloc, states } = setUp();
    useCase.sendOtpAnswer = answer;
    bloc.add(new ResendOtpEvent("09120000001"));
    await bloc.settled();
    expect(states.map((s) => s.constructor)).toEqual([ResendOtpLoadingState, ResendOtpErrorState]);
    expect(messageOf(states[1])).toBe(text);
  });

  it("submit events compare by number and code; other events and states by kind", () => {
    expect(new VerifyOtpSubmitEvent("a", "1").equals(new VerifyOtpSubmitEvent("a", "1"))).toBe(true);
    expect(new VerifyOtpSubmitEvent("a", "1").equals(new VerifyOtpSubmitEvent("a", "2"))).toBe(false);
    expect(new ResendOtpEvent("a").equals(new ResendOtpEvent("b"))).toBe(true);
    expect(new PhoneNumberSuccess("1").equals(new PhoneNumberSuccess("2"))).toBe(true);
  });
});
