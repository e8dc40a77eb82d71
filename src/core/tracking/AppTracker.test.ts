/*
 * Drives page-view tracking from navigation to the bytes handed to a transport. Route changes on
 * an AppRouter, or direct calls to an observer, reach MatomoAppTracker, which passes them to its
 * client's queue; a flush, the timer or a page-lifecycle event then sends the queue. Order matters
 * in the set-up: `init` starts loading the client and `ready` waits for it, and until then
 * `analytics` is null, so an optional-chained flush would quietly do nothing. Storage and
 * transport are in-memory fakes, apart from the web transport cases, which stub the global fetch.
 */
import { AppRouter, type RouteRule } from "@/core/router/AppRouter";
import {
  CourseRouteArgs,
  PdfContentReaderRouteArgs,
  QuizResultRouteArgs,
  QuizRouteArgs,
} from "@/core/router/routeArgs";
import {
  CourseRoute,
  LoginRoute,
  PdfContentReaderRoute,
  QuizResultRoute,
  QuizRoute,
  SplashRoute,
} from "@/core/router/routes";
import { MatomoAppTracker, pageViewObserver } from "./AppTracker";
import { type MatomoStorage, type MatomoTransport, QUEUE_KEY, VISITOR_KEY, webTransport } from "./MatomoClient";

const ENDPOINT = "https://stats.example/matomo.php";

class MemoryStorage implements MatomoStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    // A missing key has to read as null, as in Web Storage, because the interface has no
    // undefined.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

/** Records every bulk body; `answer` decides what each send reports. */
class FakeTransport implements MatomoTransport {
  readonly sent: Array<{ endpoint: string; leaving: boolean; requests: Array<Record<string, string>> }> = [];
  /**
   * Tests swap this between sends: false means not delivered, and a rejection breaks the
   * interface's promise on purpose, to show that the client copes with that too.
   */
  answer: () => Promise<boolean> = async () => true;
  async send(endpoint: string, body: string, options: { leaving: boolean }) {
    // Awaited first, so a rejecting answer leaves `send` before anything is recorded.
    const ok = await this.answer();
    // Each request is a query string, so "?idsite=7&rec=1" is recorded as { idsite: "7", rec: "1"
    // }, with all values as strings.
    const requests = (JSON.parse(body) as { requests: string[] }).requests.map((r) =>
      Object.fromEntries(new URLSearchParams(r.replace(/^\?/, ""))),
    );
    // Undelivered batches are left out; a view that is retried therefore shows up once, in the
    // round that got through.
    if (ok) this.sent.push({ endpoint, leaving: options.leaving, requests });
    return ok;
  }
  /**
   * Flattens the batches in delivery order, so assertions need not care how views were split
   * between sends.
   */
  get views() {
    return this.sent.flatMap((s) => s.requests);
  }
}

/**
 * With a null lifecycle no visibility listener is attached, and a 60 second interval keeps the
 * timer from firing within a test, so an explicit flush decides when views go out. Storage is
 * fresh for each tracker unless the caller passes one.
 */
function makeTracker(transport: MatomoTransport, storage: MatomoStorage = new MemoryStorage()) {
  return new MatomoAppTracker({
    endpoint: ENDPOINT,
    siteId: "7",
    transport,
    storage,
    lifecycle: null,
    urlBase: "https://app.local",
    dispatchIntervalMs: 60_000,
  });
}

/**
 * One unguarded rule for each of the six routes the tests put on a router.
 */
const rules: RouteRule[] = ["SplashRoute", "LoginRoute", "CourseRoute", "QuizRoute", "QuizResultRoute"]
  .map((name) => ({ name, guarded: false }) as RouteRule)
  .concat([{ name: "PdfContentReaderRoute", guarded: false } as RouteRule]);

describe("page views from navigation", () => {
  it("reports pushed and replacing routes and the route a pop uncovers, by route name", async () => {
    const transport = new FakeTransport();
    const tracker = makeTracker(transport);
    await tracker.init("demo");
    await tracker.ready();
    const router = new AppRouter(rules, { initial: [SplashRoute()] });
    // Added after the router already holds its initial page, so SplashRoute produces no view and
    // the expected list starts with LoginRoute.
    router.addObserver(tracker.navigationObserver);

    router.replace(LoginRoute());
    router.replaceAll([CourseRoute(CourseRouteArgs({ id: 3, title: "t", progress: 10 }))]);
    router.push(QuizRoute(QuizRouteArgs({ id: 9, name: "q" })));
    // The stack is CourseRoute below QuizRoute here; the pop uncovers CourseRoute, which is why
    // that name appears a second time in the expected list.
    router.maybePop();
    router.push(QuizRoute(QuizRouteArgs({ id: 9, name: "q" })));
    router.replace(QuizResultRoute(QuizResultRouteArgs({ elapsedTime: 5 })));
    // nothing below the last page: no pop, no view
    router.replaceAll([LoginRoute()]);
    router.maybePop();
    // Seven views fit in one batch of at most 50, so a single send carries them all.
    await tracker.analytics?.flush();

    expect(transport.views.map((v) => v.action_name)).toEqual([
      "LoginRoute",
      "CourseRoute",
      "QuizRoute",
      "CourseRoute",
      "QuizRoute",
      "QuizResultRoute",
      "LoginRoute",
    ]);
    // Index 1 is the CourseRoute view. Its address is `urlBase` plus the route's path, with none
    // of the id, title or progress arguments in it.
    expect(transport.views[1]).toMatchObject({ idsite: "7", rec: "1", apiv: "1", url: "https://app.local/course" });
    expect(transport.sent.every((s) => s.endpoint === ENDPOINT && !s.leaving)).toBe(true);
  });

  it("keeps the page views made before the client's code arrived and sends them first", async () => {
    const transport = new FakeTransport();
    const tracker = makeTracker(transport);
    const router = new AppRouter(rules, { initial: [SplashRoute()] });
    router.addObserver(tracker.navigationObserver);
    // Not awaited, yet `init` runs synchronously up to the import and has already set `loading`.
    // That makes the tracker buffer the LoginRoute view instead of dropping it.
    void tracker.init("demo");
    router.replace(LoginRoute());
    expect(tracker.analytics).toBeNull();
    // The buffer is emptied into the new client before this resolves, so the CourseRoute pushed
    // next lands behind LoginRoute.
    await tracker.ready();
    router.push(CourseRoute(CourseRouteArgs({ id: 3, title: "t", progress: 10 })));
    await tracker.analytics?.flush();
    expect(transport.views.map((v) => v.action_name)).toEqual(["LoginRoute", "CourseRoute"]);
  });

  it("names a route without a name 'unknown' and ignores a pop that uncovers nothing", () => {
    const reported: string[] = [];
    const observer = pageViewObserver((name) => reported.push(name));
    const nameless = { name: "", path: "/x" } as unknown as ReturnType<typeof SplashRoute>;
    observer.didPush?.(nameless, undefined);
    // The second argument is the uncovered route; without one there is no view, not even an
    // "unknown" one.
    observer.didPop?.(SplashRoute(), undefined);
    expect(reported).toEqual(["unknown"]);
  });

  it("each observer asked for is a new one, and views before start-up are dropped", async () => {
    const transport = new FakeTransport();
    const tracker = makeTracker(transport);
    // Holds for `getGlobalObserver` alone: the `navigationObserver` getter creates its observer
    // once and keeps it.
    expect(tracker.getGlobalObserver()).not.toBe(tracker.getGlobalObserver());
    // `init` has not been called, so there is neither a client nor a load in progress to buffer
    // for.
    tracker.navigationObserver.didPush?.(SplashRoute(), undefined);
    await tracker.init(null);
    await tracker.ready();
    expect(tracker.analytics?.pending).toEqual([]);
  });
});

describe("user id", () => {
  // Null and the empty name both become a null user id, and the client then leaves `uid` out
  // altogether, which reads as undefined below.
  it.each([
    ["a user name", "demo", "demo"],
    ["no user", null, undefined],
    ["an empty user name", "", undefined],
  ])("started with %s", async (_label, username, uid) => {
    const transport = new FakeTransport();
    const tracker = makeTracker(transport);
    await tracker.init(username);
    await tracker.ready();
    tracker.navigationObserver.didPush?.(CourseRoute(CourseRouteArgs({ id: 1 })), undefined);
    await tracker.analytics?.flush();
    expect(transport.views[0]?.uid).toBe(uid);
    // The visitor id is sixteen random hex digits kept in storage, independent of the user name,
    // so it is present without a user as well.
    expect(transport.views[0]?._id).toMatch(/^[0-9a-f]{16}$/);
  });

  it("is fixed for the run: a later start-up call does not change it", async () => {
    const transport = new FakeTransport();
    const tracker = makeTracker(transport);
    await tracker.init(null);
    await tracker.ready();
    // Returns at once because `loading` is still set after the load has finished; the null user id
    // from the first call stays.
    await tracker.init("demo");
    await tracker.ready();
    tracker.navigationObserver.didPush?.(LoginRoute(), undefined);
    await tracker.analytics?.flush();
    expect(transport.views[0]).not.toHaveProperty("uid");
  });
});

describe("nothing secret leaves the device", () => {
  it("sends only the tracking parameters: no route query (file addresses carry the token)", async () => {
    const transport = new FakeTransport();
    const tracker = makeTracker(transport);
    await tracker.init("demo");
    await tracker.ready();
    const router = new AppRouter(rules, { initial: [SplashRoute()] });
    router.addObserver(tracker.navigationObserver);
    router.push(
      PdfContentReaderRoute(
        PdfContentReaderRouteArgs({ pdfURL: "https://lms.example/f.pdf?token=SECRET-TOKEN", title: "t" }),
      ),
    );
    await tracker.analytics?.flush();
    const view = transport.views[0] as Record<string, string>;
    // Compares the exact set of parameters, so adding one to the client fails here until it is
    // listed. `uid` is expected because a user name was given; `res` depends on whether the
    // environment has a screen, hence the filter.
    expect(Object.keys(view).sort()).toEqual(
      ["_id", "action_name", "apiv", "h", "idsite", "m", "pv_id", "rand", "rec", "res", "s", "send_image", "uid", "url"]
        .filter((k) => k !== "res" || "res" in view)
        .sort(),
    );
    expect(view.url).toBe("https://app.local/pdfReader");
    expect(JSON.stringify(transport.sent)).not.toMatch(/SECRET|token|password|otp/i);
  });
});

describe("failures are swallowed", () => {
  it("keeps the views when sending fails or throws, and sends them in order later", async () => {
    const transport = new FakeTransport();
    const tracker = makeTracker(transport);
    await tracker.init("demo");
    await tracker.ready();
    const observer = tracker.navigationObserver;
    // A false answer ends the round with the batch still at the head of the queue.
    transport.answer = async () => false;
    observer.didPush?.(LoginRoute(), undefined);
    await expect(tracker.analytics?.flush()).resolves.toBeUndefined();
    // A rejection is caught inside the client's send loop, so `flush` still resolves and the queue
    // is kept.
    transport.answer = () => Promise.reject(new Error("offline"));
    observer.didPush?.(CourseRoute(CourseRouteArgs({ id: 1 })), undefined);
    await expect(tracker.analytics?.flush()).resolves.toBeUndefined();
    expect(tracker.analytics?.pending).toHaveLength(2);

    transport.answer = async () => true;
    await tracker.analytics?.flush();
    expect(transport.views.map((v) => v.action_name)).toEqual(["LoginRoute", "CourseRoute"]);
    expect(tracker.analytics?.pending).toEqual([]);
  });

  it("a storage that throws loses nothing of the run", async () => {
    const transport = new FakeTransport();
    // Reads that throw count as nothing stored and failed writes are ignored, so the client works
    // from its in-memory queue with a new visitor id.
    const broken: MatomoStorage = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("full");
      },
    };
    const tracker = makeTracker(transport, broken);
    await expect(tracker.init("demo")).resolves.toBeUndefined();
    await tracker.ready();
    expect(() => tracker.navigationObserver.didPush?.(LoginRoute(), undefined)).not.toThrow();
    await tracker.analytics?.flush();
    expect(transport.views).toHaveLength(1);
  });

  // True removes the batch from the queue and false keeps it for another round. A 400 counts as
  // delivered because repeating the same request would not help, while a 503 or a lost connection
  // may pass.
  it.each([
    ["an opaque answer", () => Promise.resolve({ type: "opaque", status: 0 }), true],
    ["a refused request", () => Promise.resolve({ type: "basic", status: 400 }), true],
    ["a server failure", () => Promise.resolve({ type: "basic", status: 503 }), false],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch")), false],
  ])("the web transport reports %s as delivered: %s", async (_label, answer, delivered) => {
    const fetchMock = vi.fn(answer);
    vi.stubGlobal("fetch", fetchMock);
    try {
      // With `leaving` false the beacon branch is skipped, so the stubbed fetch is what answers.
      await expect(webTransport.send(ENDPOINT, '{"requests":[]}', { leaving: false })).resolves.toBe(delivered);
      expect(fetchMock).toHaveBeenCalledWith(ENDPOINT, expect.objectContaining({ method: "POST", keepalive: false }));
    } finally {
      // In `finally`, so a failed assertion does not leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe("the queue and the schedule", () => {
  it("keeps unsent views and the visitor id on the device between runs", async () => {
    const storage = new MemoryStorage();
    const offline = new FakeTransport();
    offline.answer = async () => false;
    const first = makeTracker(offline, storage);
    await first.init("demo");
    await first.ready();
    first.navigationObserver.didPush?.(QuizRoute(QuizRouteArgs({ id: 2 })), undefined);
    await first.analytics?.flush();
    const visitor = storage.getItem(VISITOR_KEY);

    const online = new FakeTransport();
    // The client reads the stored queue in its constructor, so the view from the first run is
    // pending before this run tracks anything.
    const second = makeTracker(online, storage);
    await second.init("demo");
    await second.ready();
    await second.analytics?.flush();
    expect(online.views.map((v) => [v.action_name, v._id])).toEqual([["QuizRoute", visitor]]);
    // A delivered batch is also removed from storage, leaving "[]"; otherwise the next run would
    // send it again.
    expect(JSON.parse(storage.getItem(QUEUE_KEY) ?? "null")).toEqual([]);
  });

  it("sends on its own timer, and hands the rest to the browser when the app goes to the background", async () => {
    const transport = new FakeTransport();
    // Built by hand because this test needs what `makeTracker` turns off: a real document for
    // lifecycle events and a timer short enough to fire.
    const tracker = new MatomoAppTracker({
      endpoint: ENDPOINT,
      siteId: "1",
      transport,
      storage: new MemoryStorage(),
      lifecycle: document,
      dispatchIntervalMs: 5,
    });
    await tracker.init("demo");
    await tracker.ready();
    tracker.navigationObserver.didPush?.(LoginRoute(), undefined);
    await vi.waitFor(() => expect(transport.sent).toHaveLength(1));

    tracker.navigationObserver.didPush?.(CourseRoute(CourseRouteArgs({ id: 1 })), undefined);
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    try {
      // Dispatched in the same turn as the push above, so the 5 ms timer cannot send the view
      // first with `leaving` false.
      document.dispatchEvent(new Event("visibilitychange"));
      await vi.waitFor(() => expect(transport.sent).toHaveLength(2));
      expect(transport.sent[1]?.leaving).toBe(true);
    } finally {
      visibility.mockRestore();
    }

    // disposal hands over what is left, and the client keeps working afterwards
    tracker.navigationObserver.didPush?.(LoginRoute(), undefined);
    // Cancels the pending timer and flushes with `leaving` true, again before the timer could run.
    tracker.dispose();
    await vi.waitFor(() => expect(transport.sent).toHaveLength(3));
    expect(transport.sent[2]?.leaving).toBe(true);
  });
});
