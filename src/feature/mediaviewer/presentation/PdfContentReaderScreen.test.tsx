import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { tokenedFileUrl } from "@/core/network/tokenedFileUrl";
import { CourseRouteArgs, PdfContentReaderRouteArgs } from "@/core/router/routeArgs";
import { CourseRoute, PdfContentReaderRoute } from "@/core/router/routes";
import { renderPage } from "@/core/router/testing/renderPage";
import { PdfContentReaderScreen } from "./PdfContentReaderScreen";
import type { PdfDocument, PdfDocumentSource, PdfPage } from "./pdfDocumentSource";

const url = `${window.location.origin}/webservice/pluginfile.php/3/mod_resource/content/0/handbook.pdf?forcedownload=1&token=t0k`;

/** A document of `pages` A4 pages that records what is asked of it. */
function fakeSource(pages = 2) {
  const asked: string[] = [];
  const drawn: Array<{ page: number; width: number; height: number }> = [];
  let destroyed = 0;
  let settle: { resolve: (d: PdfDocument) => void; reject: (e: unknown) => void } | null = null;
  const page = (n: number): PdfPage => ({
    getViewport: ({ scale }) => ({ width: 595 * scale, height: 842 * scale }),
    render: ({ canvas }) => {
      drawn.push({ page: n, width: canvas.width, height: canvas.height });
      return { promise: Promise.resolve(), cancel: () => {} };
    },
  });
  const document: PdfDocument = { numPages: pages, getPage: async (n) => page(n) };
  const source: PdfDocumentSource = (given) => {
    asked.push(given);
    return {
      promise: new Promise<PdfDocument>((resolve, reject) => {
        settle = { resolve, reject };
      }),
      destroy: async () => {
        destroyed += 1;
      },
    };
  };
  return {
    source,
    asked,
    drawn,
    destroyed: () => destroyed,
    load: () => act(async () => settle?.resolve(document)),
    fail: () => act(async () => settle?.reject(new Error("Missing PDF"))),
  };
}

let currentSource: PdfDocumentSource;

function ReaderWithFakeSource() {
  return <PdfContentReaderScreen source={currentSource} />;
}

function open(
  args: PdfContentReaderRouteArgs,
  source: PdfDocumentSource,
  fileUrl?: (url: string) => string,
  fileCheck?: (url: string) => Promise<void>,
) {
  currentSource = source;
  return renderPage(
    CourseRoute(CourseRouteArgs({ id: 2, title: "آموزش ایمنی کار" })),
    { PdfContentReaderRoute: ReaderWithFakeSource },
    { probes: ["CourseRoute"], fileUrl, fileCheck },
  ).then(async (page) => {
    await act(async () => page.router.push(PdfContentReaderRoute(args)));
    return page;
  });
}

beforeEach(() => {
  // jsdom has no canvas drawing; the fake page only needs a context to be handed over
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({} as CanvasRenderingContext2D);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("PdfContentReaderScreen", () => {
  it.each([
    ["no URL", PdfContentReaderRouteArgs({ title: "کتابچه" })],
    ["an empty URL", PdfContentReaderRouteArgs({ pdfURL: "", title: "کتابچه" })],
    ["a script address", PdfContentReaderRouteArgs({ pdfURL: "javascript:alert(1)", title: "کتابچه" })],
    ["a data address", PdfContentReaderRouteArgs({ pdfURL: "data:application/pdf;base64,JVBERi0=", title: "x" })],
    ["a file on the device", PdfContentReaderRouteArgs({ pdfURL: "file:///sdcard/a.pdf", title: "کتابچه" })],
    ["a path without a host", PdfContentReaderRouteArgs({ pdfURL: "/webservice/pluginfile.php/a.pdf" })],
  ])("with %s shows the parameters error with its way back, and fetches nothing", async (_, args) => {
    const fake = fakeSource();
    const { router } = await open(args, fake.source);
    expect(screen.getByText("پارامتر های مورد نیاز یافت نشدند")).toBeVisible();
    expect(screen.queryByRole("heading")).toBeNull();
    expect(fake.asked).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(router.stack.map((e) => e.route.name)).toEqual(["CourseRoute"]);
  });

  it("asks for the given URL, shows the loading state, then draws the pages to the width", async () => {
    const fake = fakeSource(2);
    await open(PdfContentReaderRouteArgs({ pdfURL: url, title: "کتابچه‌ی ایمنی (PDF)" }), fake.source);
    expect(fake.asked).toEqual([url]);
    expect(screen.getByRole("heading", { name: "کتابچه‌ی ایمنی (PDF)", level: 1 })).toBeVisible();
    expect(screen.getByRole("status", { name: "در حال بارگیری فایل" })).toBeInTheDocument();

    await fake.load();
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getAllByRole("img", { name: /^صفحه [۰-۹]+ از ۲$/ })).toHaveLength(2);
    // jsdom lays nothing out (width 0): the pages wait for a width before drawing
    expect(fake.drawn).toEqual([]);
  });

  it("fetches the bare address of its route with the token the root adds", async () => {
    const fake = fakeSource(1);
    const bare = `${window.location.origin}/webservice/pluginfile.php/3/mod_resource/content/0/handbook.pdf?forcedownload=1`;
    const { router } = await open(PdfContentReaderRouteArgs({ pdfURL: bare }), fake.source, (u) =>
      tokenedFileUrl(u, "t0k"),
    );
    expect(fake.asked).toEqual([`${bare}&token=t0k`]);
    expect(router.location).not.toContain("token");
  });

  it("draws each page at the view's width times the pixel ratio", async () => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
    vi.spyOn(window, "devicePixelRatio", "get").mockReturnValue(2);
    const fake = fakeSource(2);
    await open(PdfContentReaderRouteArgs({ pdfURL: url }), fake.source);
    await fake.load();
    await act(async () => {});
    expect(fake.drawn.sort((a, b) => a.page - b.page)).toEqual([
      { page: 1, width: 800, height: Math.floor((842 * 800) / 595) },
      { page: 2, width: 800, height: Math.floor((842 * 800) / 595) },
    ]);
  });

  it("asks the root about the bare address of a document that cannot be read (the session may have ended)", async () => {
    const fake = fakeSource();
    const checked: string[] = [];
    const bare = `${window.location.origin}/webservice/pluginfile.php/3/mod_resource/content/0/handbook.pdf`;
    await open(
      PdfContentReaderRouteArgs({ pdfURL: bare, title: "کتابچه" }),
      fake.source,
      (u) => tokenedFileUrl(u, "t0k"),
      async (u) => {
        checked.push(u);
      },
    );
    expect(checked).toEqual([]);
    await fake.fail();
    expect(checked).toEqual([bare]);
  });

  it("shows the error view when the document cannot be fetched or read", async () => {
    const fake = fakeSource();
    await open(PdfContentReaderRouteArgs({ pdfURL: url, title: "کتابچه" }), fake.source);
    await fake.fail();
    expect(screen.getByText("خطایی در نمایش فایل رخ داده است")).toBeVisible();
    expect(screen.queryByRole("status")).toBeNull();
    // the header stays, so the learner can go back
    expect(screen.getByRole("button", { name: "بازگشت" })).toBeVisible();
  });

  it("without a title keeps the back arrow and an empty middle; the arrow pops the page", async () => {
    const fake = fakeSource();
    const { router } = await open(PdfContentReaderRouteArgs({ pdfURL: url }), fake.source);
    expect(screen.queryByRole("heading")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(router.stack.map((e) => e.route.name)).toEqual(["CourseRoute"]);
    expect(screen.getByTestId("route-probe")).toHaveTextContent("CourseRoute");
    // leaving stops the load
    expect(fake.destroyed()).toBe(1);
  });
});
