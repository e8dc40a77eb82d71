import { type SmsCodeReader, SmsReadError } from "./SmsCodeReader";

interface Wait {
  resolve: (message: string | null) => void;
  reject: (error: unknown) => void;
}

/** Test double: each `receiveOne` waits until the test delivers, declines or fails it. */
export class FakeSmsCodeReader implements SmsCodeReader {
  waitsStarted = 0;
  stops = 0;
  private wait?: Wait;

  get isWaiting(): boolean {
    return this.wait !== undefined;
  }

  receiveOne(): Promise<string | null> {
    this.waitsStarted++;
    this.wait?.resolve(null);
    return new Promise((resolve, reject) => {
      this.wait = { resolve, reject };
    });
  }

  stop(): void {
    this.stops++;
    this.settle((w) => w.resolve(null));
  }

  /** The user allowed the message `text` to be read. */
  deliver(text: string): void {
    this.settle((w) => w.resolve(text));
  }

  decline(): void {
    this.settle((w) => w.resolve(null));
  }

  fail(code: string): void {
    this.settle((w) => w.reject(new SmsReadError(code)));
  }

  private settle(action: (wait: Wait) => void): void {
    const wait = this.wait;
    this.wait = undefined;
    if (wait) action(wait);
  }
}
