import { SmsReadError } from "./SmsCodeReader";
import { WebSmsCodeReader } from "./WebSmsCodeReader";

function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe("WebSmsCodeReader", () => {
  it("asks the browser for an SMS code and hands it over", async () => {
    const get = vi.fn(async (_options: CredentialRequestOptions) => ({ code: "12345", type: "otp" }));
    await expect(new WebSmsCodeReader(get).receiveOne()).resolves.toBe("12345");
    expect(get.mock.calls[0]?.[0]).toMatchObject({ otp: { transport: ["sms"] } });
  });

  it.each([
    ["AbortError", null],
    ["NotAllowedError", null],
  ])("a %s ends the wait without a message", async (name, result) => {
    const reader = new WebSmsCodeReader(async () => Promise.reject(domError(name)));
    await expect(reader.receiveOne()).resolves.toBe(result);
  });

  it.each([
    ["TimeoutError", "408"],
    ["InvalidStateError", "InvalidStateError"],
  ])("a %s fails with code %s", async (name, code) => {
    const reader = new WebSmsCodeReader(async () => Promise.reject(domError(name)));
    const error = await reader.receiveOne().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SmsReadError);
    expect((error as SmsReadError).code).toBe(code);
  });

  it("stop aborts the browser's request", async () => {
    let signal: AbortSignal | undefined;
    const reader = new WebSmsCodeReader(
      (options) =>
        new Promise((_resolve, reject) => {
          signal = options.signal ?? undefined;
          signal?.addEventListener("abort", () => reject(domError("AbortError")));
        }),
    );
    const pending = reader.receiveOne();
    reader.stop();
    await expect(pending).resolves.toBeNull();
    expect(signal?.aborted).toBe(true);
  });

  it("ends at once where the browser offers no WebOTP", async () => {
    await expect(new WebSmsCodeReader().receiveOne()).resolves.toBeNull();
  });
});
