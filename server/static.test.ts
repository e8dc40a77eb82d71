// @vitest-environment node
import { mkdirSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { writeCompressedCopies } from "../build/compress.js";
import { contentSecurityPolicy } from "../build/contentSecurityPolicy.js";
import { acceptedEncodings, cacheControlOf } from "./endpoints/static.js";
import { startTestServer, type TestServer } from "./test/testServer.js";

/**
 * Assigned in beforeAll, so it can be read only inside hooks and test bodies, not while the
 * describe blocks are being collected.
 */
let t: TestServer;
/**
 * Forty repeats make the text long and repetitive enough for both codings to shrink it. Persian
 * letters take two bytes each in UTF-8, so a length counted in characters would fail the
 * content-length check on the uncoded answers.
 */
const script = `export const text = "${"همراه شما در مسیر پیشرفت ".repeat(40)}";\n`;
const page = `<!doctype html><html><body>${"<p>splash</p>".repeat(40)}</body></html>`;

// The server starts first because its settings name the temporary dist folder. The files must all
// be written before writeCompressedCopies runs over that folder.
beforeAll(async () => {
  t = await startTestServer();
  const dist = t.settings.distDir;
  mkdirSync(path.join(dist, "assets/images"), { recursive: true });
  writeFileSync(path.join(dist, "index.html"), page);
  // The hash part holds both an underscore and a hyphen, so the caching test also shows that such
  // names are recognised as hashed.
  writeFileSync(path.join(dist, "assets/index-AbC12_-z.js"), script);
  writeFileSync(path.join(dist, "assets/tiny-AbC12_-z.css"), "a{}");
  writeFileSync(path.join(dist, "assets/images/logo.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  await writeCompressedCopies(dist);
});
afterAll(() => t.close());

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: fetch would send its own Accept-Encoding and undo the coding. */
function get(pathname: string, acceptEncoding?: string, method = "GET"): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Without a value no Accept-Encoding header is set, which the undefined row of the first table
    // depends on.
    const req = request(
      `${t.url}${pathname}`,
      { method, headers: acceptEncoding ? { "Accept-Encoding": acceptEncoding } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        // Chunks are joined as bytes and only at the end, since a coded body can't be turned into
        // text piece by piece. A HEAD answer has no chunks and gives an empty buffer.
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on("error", reject);
    req.end();
  });
}

/**
 * Goes by the coding the answer declares, not the one asked for, so a header that doesn't match
 * the bytes fails the test.
 */
function decoded(answer: Answer): string {
  const coding = answer.headers["content-encoding"];
  if (coding === "br") return brotliDecompressSync(answer.body).toString("utf8");
  if (coding === "gzip") return gunzipSync(answer.body).toString("utf8");
  return answer.body.toString("utf8");
}

describe("compressed copies of the built app", () => {
  // A weight of zero refuses a coding, even beside a wildcard: "*;q=0.5, br;q=0" admits everything
  // but br, which leaves gzip. Where both are welcome, br is expected.
  it.each([
    ["gzip, deflate, br", "br"],
    ["br;q=1.0, gzip;q=0.8", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["*", "br"],
    ["*;q=0.5, br;q=0", "gzip"],
    ["identity", undefined],
    [undefined, undefined],
  ])("Accept-Encoding %s gets %s", async (accept, coding) => {
    const answer = await get("/assets/index-AbC12_-z.js", accept);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(coding);
    // Expected on the uncoded answers too, because a cache must know that another client could get
    // different bytes from the same address.
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(script);
    expect(answer.headers["content-type"]).toBe("text/javascript; charset=utf-8");
  });

  it("sends the page compressed for any app path, and a HEAD the same headers without a body", async () => {
    // No such file exists in dist, so the server has to fall back to index.html.
    const deep = await get("/courses/2", "gzip, br");
    expect(deep.headers["content-encoding"]).toBe("br");
    expect(decoded(deep)).toBe(page);
    const head = await get("/", "gzip", "HEAD");
    expect(head.headers["content-encoding"]).toBe("gzip");
    // The length describes the body a GET would receive, so it stays above zero although nothing
    // is sent.
    expect(Number(head.headers["content-length"])).toBeGreaterThan(0);
    expect(head.body.length).toBe(0);
  });

  it("sends a file as it is where a copy would not be smaller, and pictures never coded", async () => {
    const tiny = await get("/assets/tiny-AbC12_-z.css", "br, gzip");
    expect(tiny.headers["content-encoding"]).toBeUndefined();
    expect(tiny.body.toString()).toBe("a{}");
    const picture = await get("/assets/images/logo.png", "br, gzip");
    expect(picture.headers["content-encoding"]).toBeUndefined();
    // Pictures have a single form whatever the client accepts, so the answer doesn't vary.
    expect(picture.headers.vary).toBeUndefined();
  });

  it("keeps hashed files for a year and has the page and everything else asked again", async () => {
    // 31536000 seconds are 365 days.
    expect((await get("/assets/index-AbC12_-z.js")).headers["cache-control"]).toBe(
      "public, max-age=31536000, immutable",
    );
    expect((await get("/")).headers["cache-control"]).toBe("no-cache");
    expect((await get("/assets/images/logo.png")).headers["cache-control"]).toBe("no-cache");
  });
});

describe("the page's policy", () => {
  it.each(["/", "/index.html", "/courses/2"])(
    "comes as a header with the page at %s, and not with its files",
    async (at) => {
      expect((await get(at)).headers["content-security-policy"]).toBe(contentSecurityPolicy);
      expect((await get("/assets/index-AbC12_-z.js")).headers["content-security-policy"]).toBeUndefined();
    },
  );
});

describe("acceptedEncodings and cacheControlOf", () => {
  // The second row covers stray spaces, upper case and a zero weight written with decimals.
  it.each([
    ["gzip, deflate, br, zstd", ["gzip", "deflate", "br", "zstd"]],
    [" GZIP ;q=0.5 , br;q=0.000", ["gzip"]],
    ["", []],
  ])("%j accepts %j", (header, names) => {
    // Both sides are sorted, so the order of the names isn't tested.
    expect([...acceptedEncodings(header)].sort()).toEqual([...names].sort());
  });

  // The workbox file has a hash in its name but lies outside /assets/, so it must not be kept as
  // immutable.
  it.each([
    ["/assets/index-C6183FST.js", true],
    ["/assets/pdf.worker.min-D01zHGCV.mjs", true],
    ["/assets/images/irvo_logo_text.png", false],
    ["/index.html", false],
    ["/sw.js", false],
    ["/workbox-5ad1c4fa.js", false],
  ])("%s immutable: %s", (pathname, immutable) => {
    expect(cacheControlOf(pathname).includes("immutable")).toBe(immutable);
  });
});
