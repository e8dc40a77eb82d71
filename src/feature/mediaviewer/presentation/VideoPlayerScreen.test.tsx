import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { tokenedFileUrl } from "@/core/network/tokenedFileUrl";
import { OrientationControl } from "@/core/platform/orientation";
import { FakeOrientationControl } from "@/core/platform/orientation/FakeOrientationControl";
import { VideoPlayerRouteArgs } from "@/core/router/routeArgs";
import { VideoPlayerRoute } from "@/core/router/routes";
import { renderPage } from "@/core/router/testing/renderPage";
import { Registry } from "@/core/services/Registry";
import { ServicesProvider } from "@/core/services/useService";
import { VideoPlayerScreen } from "./VideoPlayerScreen";

const url = `${window.location.origin}/webservice/pluginfile.php/4/mod_resource/content/0/lesson.webm?forcedownload=1&token=t0k`;

let orientation: FakeOrientationControl;

const services = new Registry();
services.factory(OrientationControl, () => orientation);

function PlayerWithFakeOrientation() {
  return (
    <ServicesProvider services={services}>
      <VideoPlayerScreen />
    </ServicesProvider>
  );
}

const open = (
  args: VideoPlayerRouteArgs,
  fileUrl?: (url: string) => string,
  fileCheck?: (url: string) => Promise<void>,
) => renderPage(VideoPlayerRoute(args), { VideoPlayerRoute: PlayerWithFakeOrientation }, { fileUrl, fileCheck });

const player = () => document.querySelector("video") as HTMLVideoElement;

/** The browser has read the video's information: 640 x 360. */
function metadataLoaded(video: HTMLVideoElement) {
  Object.defineProperty(video, "videoWidth", { value: 640, configurable: true });
  Object.defineProperty(video, "videoHeight", { value: 360, configurable: true });
  fireEvent(video, new Event("loadedmetadata"));
}

let play: ReturnType<typeof vi.fn>;

beforeEach(() => {
  orientation = new FakeOrientationControl();
  // jsdom plays no media
  play = vi.fn(async () => {});
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(play as () => Promise<void>);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("VideoPlayerScreen", () => {
  it.each([
    ["no URL", VideoPlayerRouteArgs()],
    ["an empty URL", VideoPlayerRouteArgs({ videoURL: "" })],
    ["a script address", VideoPlayerRouteArgs({ videoURL: "javascript:alert(1)" })],
    ["a data address", VideoPlayerRouteArgs({ videoURL: "data:video/webm;base64,GkXfow==" })],
    ["a blob address", VideoPlayerRouteArgs({ videoURL: "blob:https://example.org/1" })],
  ])("with %s shows the video error view and no player", async (_, args) => {
    await open(args);
    expect(screen.getByText("خطایی در پخش ویدیو رخ داده است")).toBeVisible();
    expect(player()).toBeNull();
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("loads the bare address of its route with the token the root adds", async () => {
    const bare = `${window.location.origin}/webservice/pluginfile.php/4/mod_resource/content/0/lesson.webm?forcedownload=1`;
    const { router } = await open(VideoPlayerRouteArgs({ videoURL: bare }), (u) => tokenedFileUrl(u, "t0k"));
    expect(player().src).toBe(`${bare}&token=t0k`);
    expect(router.location).not.toContain("token");
  });

  it("loads the given URL, plays once its information is in, and lets the screen turn until it goes", async () => {
    const { unmount } = await open(VideoPlayerRouteArgs({ videoURL: url }));
    const video = player();
    expect(video.src).toBe(url);
    expect(video.controls).toBe(true);
    expect(screen.getByRole("status", { name: "در حال بارگیری ویدیو" })).toBeInTheDocument();
    expect(play).not.toHaveBeenCalled();
    await act(async () => {});
    expect(orientation.requests).toEqual(["all"]);

    await act(async () => metadataLoaded(video));
    expect(screen.queryByRole("status")).toBeNull();
    expect(play).toHaveBeenCalledTimes(1);
    expect(video.style.aspectRatio).toBe(String(640 / 360));

    unmount();
    await act(async () => {});
    // the source is dropped so the download stops, and the app is portrait again
    expect(video.getAttribute("src")).toBeNull();
    expect(orientation.requests).toEqual(["all", "portrait"]);
  });

  it("a video that fails to load shows the error view, not an endless spinner, and the root is asked about it", async () => {
    const checked: string[] = [];
    await open(VideoPlayerRouteArgs({ videoURL: url }), undefined, async (u) => {
      checked.push(u);
    });
    await act(async () => fireEvent.error(player()));
    expect(checked).toEqual([url]);
    expect(screen.getByText("خطایی در پخش ویدیو رخ داده است")).toBeVisible();
    expect(screen.queryByRole("status")).toBeNull();
    expect(player()).toBeNull();
  });

  it.each([
    ["loading", true, () => {}],
    ["failed to load", true, () => fireEvent.error(player())],
    ["playing", false, () => metadataLoaded(player())],
  ])("while %s, the page offers a back arrow: %s", async (_, offered, reach) => {
    await open(VideoPlayerRouteArgs({ videoURL: url }));
    await act(async () => reach());
    expect(screen.queryByRole("button", { name: "بازگشت" }) !== null).toBe(offered);
  });

  it("back from the error view with nothing under it goes home", async () => {
    const { router } = await renderPage(
      VideoPlayerRoute(VideoPlayerRouteArgs()),
      { VideoPlayerRoute: PlayerWithFakeOrientation },
      { probes: ["MainRoute"] },
    );
    await userEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(router.stack.map((e) => e.route.name)).toEqual(["MainRoute"]);
  });

  it("offers the eight playback speeds; a choice sets the rate, cancel leaves it", async () => {
    await open(VideoPlayerRouteArgs({ videoURL: url }));
    const video = player();
    await act(async () => metadataLoaded(video));
    await userEvent.click(screen.getByRole("button", { name: "سرعت پخش" }));
    const items = screen.getAllByRole("menuitemradio");
    expect(items.map((item) => item.textContent)).toEqual([
      "۰.۲۵x",
      "۰.۵x",
      "۰.۷۵x",
      "۱x",
      "۱.۲۵x",
      "۱.۵x",
      "۱.۷۵x",
      "۲x",
    ]);
    expect(screen.getByRole("menuitemradio", { name: "۱x" })).toHaveAttribute("aria-checked", "true");
    await userEvent.click(screen.getByRole("menuitemradio", { name: "۱.۵x" }));
    expect(video.playbackRate).toBe(1.5);
    expect(screen.queryByRole("menu")).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "سرعت پخش" }));
    await userEvent.click(screen.getByRole("menuitem", { name: "لغو" }));
    expect(screen.queryByRole("menu")).toBeNull();
    expect(video.playbackRate).toBe(1.5);
  });
});
