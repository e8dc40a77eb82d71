/*
 * Checks how a five-digit code is picked out of message text, and how the service waits for one
 * message at a time and reports its code. The service gets a factory of fake readers, so a test
 * decides when a message, a refusal or an error arrives. Outcomes travel through promise
 * callbacks, so a test has to flush between causing an outcome and checking its effect.
 */
import { FakeSmsCodeReader } from "@/core/platform/sms/FakeSmsCodeReader";
import { extractOtpCode, OtpReaderService } from "./OtpReaderService";

/**
 * A timer fires only after the pending promise callbacks have run, so the outcome has been handled
 * by then, along with any new wait it starts.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("extractOtpCode", () => {
  // A run of exactly five digits wins over an earlier, longer one: 9876543 is passed over for
  // ۱۲۳۴۵. With no exact run, the longer one is cut, so 20250101 gives 20250. Runs are never
  // joined across spaces, so 12 34 56 78 90 gives null.
  it.each([
    ["کد ورود شما: ۱۲۳۴۵", "12345"],
    ["code ٥٤٣٢١ for academy", "54321"],
    ["1234567", "12345"],
    ["your code is 98765.", "98765"],
    ["mixed ۱2۳4۵", "12345"],
    ["only 1234 here", null],
    ["آکادمی 2: کد ورود شما 12345 است", "12345"],
    ["پیگیری 9876543، کد ورود ۱۲۳۴۵", "12345"],
    ["20250101 کد 1234", "20250"],
    ["12 34 56 78 90", null],
    ["", null],
  ])("%j -> %j", (message, code) => {
    expect(extractOtpCode(message)).toBe(code);
  });

  it("gives nothing for no message", () => {
    expect(extractOtpCode(null)).toBeNull();
    expect(extractOtpCode(undefined)).toBeNull();
  });
});

describe("OtpReaderService", () => {
  function setUp() {
    const readers: FakeSmsCodeReader[] = [];
    const service = new OtpReaderService(() => {
      const reader = new FakeSmsCodeReader();
      readers.push(reader);
      return reader;
    });
    const codes: string[] = [];
    service.codeCallback = (code) => codes.push(code);
    // Looked up at each call, because a start after `dispose` adds another reader to the list.
    const reader = () => readers.at(-1) as FakeSmsCodeReader;
    return { service, readers, reader, codes };
  }

  it("creates the reader once, however often it is initialised", () => {
    const { service, readers } = setUp();
    service.init();
    service.init();
    service.startListening();
    expect(readers).toHaveLength(1);
  });

  it.each([
    ["a Persian message with Persian digits", "کد تایید شما ۵۴۳۲۱ است", ["54321"]],
    ["a longer run of digits", "1234567", ["12345"]],
    ["a message without five digits", "کد: 1234", []],
  ])("delivers the code of %s", async (_case, message, expected) => {
    const { service, reader, codes } = setUp();
    service.startListening();
    reader().deliver(message);
    await flush();
    expect(codes).toEqual(expected);
    expect(reader().isWaiting).toBe(false);
  });

  it("ends waiting silently when the user declines or the facility fails otherwise", async () => {
    const { service, reader, codes } = setUp();
    service.startListening();
    reader().decline();
    await flush();
    // Neither a refusal nor error 500 starts a new wait, so the two waits counted below are the
    // two asked for here.
    service.startListening();
    reader().fail("500");
    await flush();
    expect(codes).toEqual([]);
    expect(reader().isWaiting).toBe(false);
    expect(reader().waitsStarted).toBe(2);
  });

  it("waits again after the platform's time-out and then delivers", async () => {
    const { service, reader, codes } = setUp();
    service.startListening();
    // The time-out makes the service stop and start again on the same reader, which brings the
    // count to two without another call from the test.
    reader().fail("408");
    await flush();
    expect(reader().isWaiting).toBe(true);
    expect(reader().waitsStarted).toBe(2);
    reader().deliver("۱۱۱۱۱");
    await flush();
    expect(codes).toEqual(["11111"]);
  });

  it("drops a message that arrives after stopListening", async () => {
    const { service, reader, codes } = setUp();
    service.startListening();
    const stopped = reader();
    service.stopListening();
    expect(stopped.stops).toBe(1);
    // `stopListening` has already moved the wait counter on, so an outcome of the earlier wait no
    // longer matches and is ignored.
    stopped.deliver("22222");
    await flush();
    expect(codes).toEqual([]);
  });

  it("stopListening before any init touches nothing", () => {
    const { service, readers } = setUp();
    service.stopListening();
    expect(readers).toHaveLength(0);
  });

  it("dispose releases the reader; the next start builds a new one and still tells the callback", async () => {
    const { service, readers, reader, codes } = setUp();
    service.startListening();
    service.dispose();
    expect(service.isReady).toBe(false);
    expect(readers[0]?.stops).toBe(1);
    service.startListening();
    expect(readers).toHaveLength(2);
    // `dispose` drops the reader and its controller but leaves `codeCallback` assigned, so the new
    // reader's code still gets through.
    reader().deliver("33333");
    await flush();
    expect(codes).toEqual(["33333"]);
  });

  it("survives a callback that throws", async () => {
    const { service, reader } = setUp();
    service.codeCallback = () => {
      throw new Error("screen gone");
    };
    service.startListening();
    reader().deliver("44444");
    await flush();
    service.startListening();
    expect(reader().isWaiting).toBe(true);
  });
});
