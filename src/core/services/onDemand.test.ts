import { onDemand } from "./onDemand";

class Remote {
  readonly calls: string[] = [];
  async login(name: string): Promise<string> {
    this.calls.push(name);
    return `token of ${name}`;
  }
}

describe("onDemand", () => {
  it("loads the instance at the first call only, and forwards every call with its arguments", async () => {
    const remote = new Remote();
    const load = vi.fn(async () => remote);
    const standIn = onDemand(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load settles, so they share one pending load and go through
    // in order.
    await expect(Promise.all([standIn.login("a"), standIn.login("b")])).resolves.toEqual(["token of a", "token of b"]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(remote.calls).toEqual(["a", "b"]);
  });

  it("reaches the instance in the caller's own task once its code is here, fetched ahead or by a first call", async () => {
    const ahead = new Remote();
    const load = vi.fn(async () => new Remote());
    void onDemand(load, () => ahead).login("a");
    // Checked without any await: `ready` supplied the instance, so the call reached it
    // synchronously and the loader stayed unused.
    expect(ahead.calls).toEqual(["a"]);
    expect(load).not.toHaveBeenCalled();

    const remote = new Remote();
    const standIn = onDemand(async () => remote);
    await standIn.login("first");
    void standIn.login("second");
    expect(remote.calls).toEqual(["first", "second"]);
  });

  it("passes on the method's failure, and loads again after a failed load", async () => {
    const failing = new Remote();
    failing.login = async () => {
      throw new RangeError("refused");
    };
    let attempts = 0;
    const standIn = onDemand(async () => {
      attempts++;
      if (attempts === 1) throw new TypeError("Failed to fetch");
      return failing;
    });
    // The first error comes from the load and the second from the method itself. A failed load is
    // forgotten, hence two attempts.
    await expect(standIn.login("a")).rejects.toThrow(TypeError);
    await expect(standIn.login("a")).rejects.toThrow(RangeError);
    expect(attempts).toBe(2);
  });

  it("is no thenable, and refuses a name the instance has no method for", async () => {
    const standIn = onDemand(async () => new Remote());
    // awaiting the stand-in itself loads nothing and yields the stand-in
    expect(await Promise.resolve(standIn)).toBe(standIn);
    // `calls` is an array on the instance, which is known only after loading, so the refusal comes
    // as a rejection.
    await expect((standIn as unknown as { calls: () => Promise<void> }).calls()).rejects.toThrow(
      /calls is not a method/,
    );
  });
});
