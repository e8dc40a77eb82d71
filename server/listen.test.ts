// @vitest-environment node
import type { AddressInfo } from "node:net";
import { describe, expect, it } from "vitest";
import { listeningUrl } from "./app.js";
import { settingsFromEnv } from "./config.js";
import { startTestServer } from "./test/testServer.js";

describe("where the development server listens", () => {
  it.each([
    ["no HOST", {}, "127.0.0.1"],
    ["an empty HOST", { HOST: "" }, "127.0.0.1"],
    ["HOST for every interface", { HOST: "0.0.0.0" }, "0.0.0.0"],
    ["an IPv6 HOST", { HOST: "::1" }, "::1"],
  ])("with %s: %s", (_, env, host) => {
    expect(settingsFromEnv(env).host).toBe(host);
  });

  it("by default on this machine only, and says so in its address", async () => {
    const { host } = settingsFromEnv({});
    const t = await startTestServer({ host });
    try {
      const address = t.server.server.address() as AddressInfo;
      expect(address.address).toBe("127.0.0.1");
      expect(t.server.url).toBe(`http://127.0.0.1:${address.port}`);
    } finally {
      await t.close();
    }
  });

  it.each([
    [{ address: "127.0.0.1", family: "IPv4", port: 8080 }, "http://127.0.0.1:8080"],
    [{ address: "0.0.0.0", family: "IPv4", port: 80 }, "http://0.0.0.0:80"],
    [{ address: "::1", family: "IPv6", port: 8080 }, "http://[::1]:8080"],
    [{ address: "::", family: "IPv6", port: 3000 }, "http://[::]:3000"],
  ])("the address of %j is %s", (address, url) => {
    expect(listeningUrl(address as AddressInfo)).toBe(url);
  });
});
