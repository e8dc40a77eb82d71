// @vitest-environment node
import { UnknownError } from "@/core/error/AppError";
import { getHomeBanners } from "./getHomeBanners";
import { expectOneRestCall, loopbackServer } from "./testing/loopbackServer";

// The loopback server answers with whatever body a test sets, so the real request and decoding run
// in each case.
describe("getHomeBanners", () => {
  const server = loopbackServer();

  // An empty list is a valid answer, so the call resolves and only the request is judged.
  it("asks the REST endpoint for the slides", async () => {
    server.answer.body = { images: [] };
    await getHomeBanners(server.api);
    expectOneRestCall(server.requests, [["wsfunction", "local_quizapi_get_slides"]]);
  });

  // The repeated "b.png" shows that banners are neither sorted nor deduplicated.
  it.each([
    [{ images: ["a.png", "b.png"] }, ["a.png", "b.png"]],
    [{ images: ["b.png", "a.png", "b.png"] }, ["b.png", "a.png", "b.png"]],
    [{ images: [] }, []],
  ])("banners %j give %j, unchanged", async (body, images) => {
    server.answer.body = body;
    expect(await getHomeBanners(server.api)).toEqual(images);
  });

  // Unlike most course fields, images is required: {} fails instead of giving an empty list, and
  // one bad element rejects the whole answer.
  it.each([
    ["no images", {}],
    ["an image that is not a text", { images: ["a", 1] }],
    ["images that are not an array", { images: "a.png" }],
    ["an array", []],
  ])("%s fails as UnknownError", async (_, body) => {
    server.answer.body = body;
    await expect(getHomeBanners(server.api)).rejects.toBeInstanceOf(UnknownError);
  });
});
