/*
 * Runs loadPicture with injected fetch functions, so no network is touched, and with tiny limits
 * that make the size cap and the time-out quick to reach. One test expects a data address; the
 * others expect null, whether the URL is refused before fetching, the answer fails a check, or the
 * abort signal ends a request or a body that hangs.
 */
import { type FetchLike, loadPicture } from "./pictures";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
/**
 * The 8-byte picture fits under 16. Repeated, two chunks total exactly 16 and still pass; the
 * third makes 24 and exceeds the cap.
 */
const rules = { maxBytes: 16, timeoutMs: 50 };

function answer(
  body: BodyInit | null,
  headers: Record<string, string> = { "content-type": "image/png" },
  status = 200,
) {
  // The Response is built inside the mock, at each call, because a body can be read only once.
  return vi.fn<FetchLike>(async () => new Response(body, { status, headers }));
}

/** A body that never ends on its own: its stream keeps yielding chunks. */
function endless(chunk: Uint8Array): ReadableStream<Uint8Array> {
  return new ReadableStream({
    // Runs whenever the stream wants more data, so reading stops only when the reader cancels at
    // the cap.
    pull(controller) {
      controller.enqueue(chunk);
    },
  });
}

describe("loadPicture", () => {
  it("gives the picture as a data address, fetched without credentials or referrer", async () => {
    const fetchPicture = answer(PNG);
    const result = await loadPicture("https://img.example/p.png", rules, fetchPicture);
    // Spreading the bytes into fromCharCode gives btoa one character per byte, the same encoding
    // loadPicture does in slices.
    expect(result).toBe(`data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`);
    expect(fetchPicture).toHaveBeenCalledWith(
      "https://img.example/p.png",
      expect.objectContaining({ credentials: "omit", referrerPolicy: "no-referrer" }),
    );
  });

  // The address check comes before the fetch, so the mock must stay uncalled; a null result alone
  // would not prove that.
  it.each([
    "file:///sdcard/p.png",
    "content://media/1",
    "data:image/png;base64,AAAA",
    "javascript:alert(1)",
    "/p.png",
    "",
  ])("never fetches %j", async (url) => {
    const fetchPicture = answer(PNG);
    await expect(loadPicture(url, rules, fetchPicture)).resolves.toBeNull();
    expect(fetchPicture).not.toHaveBeenCalled();
  });

  // Each row trips a different check. The declared size of 17 is one over the cap while the real
  // body has 8 bytes, so only the header can cause that refusal.
  it.each<[string, FetchLike]>([
    ["an HTTP failure", answer(PNG, { "content-type": "image/png" }, 404)],
    ["an answer that is not a picture", answer("<html></html>", { "content-type": "text/html" })],
    ["an answer without a type", answer(PNG, {})],
    ["a declared size over the cap", answer(PNG, { "content-type": "image/png", "content-length": "17" })],
    ["a body over the cap without a declared size", answer(endless(PNG), { "content-type": "image/png" })],
    ["an empty body", answer(new Uint8Array(0))],
    [
      "a failed request",
      async () => {
        throw new TypeError("Failed to fetch");
      },
    ],
  ])("gives nothing for %s", async (_label, fetchPicture) => {
    await expect(loadPicture("https://img.example/p.png", rules, fetchPicture)).resolves.toBeNull();
  });

  it("gives up after the time-out", async () => {
    const hanging: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) => {
        // Settles only through the signal, so the result depends on the 50 ms timer calling abort.
        init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      });
    const started = Date.now();
    await expect(loadPicture("http://img.example/slow.png", rules, hanging)).resolves.toBeNull();
    // A wide margin over 50 ms, so a slow machine does not fail the test.
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it("gives up on a body that stops arriving before the time-out ends", async () => {
    const stalled: FetchLike = async (_url, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // Two bytes arrive and then nothing, so the fetch has succeeded and the wait is in the
          // body reader. This shows the timer still runs after the headers are in.
          controller.enqueue(PNG.subarray(0, 2));
          // Erroring the stream makes the pending read reject, which loadPicture turns into null.
          init.signal?.addEventListener("abort", () => controller.error(new DOMException("aborted", "AbortError")));
        },
      });
      return new Response(body, { headers: { "content-type": "image/png" } });
    };
    await expect(loadPicture("https://img.example/stall.png", rules, stalled)).resolves.toBeNull();
  });
});
