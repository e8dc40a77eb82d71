import { QueryClient } from "@tanstack/react-query";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type AppEvent, AppEvents } from "@/core/appState/AppEvents";
import { ApiError, AppErrorMessage, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { overlayStore } from "@/core/modal/overlayStore";
import { serverDataCache } from "@/core/network/serverDataCache";
import { PushMessaging, SilentPushMessaging } from "@/core/push/PushMessaging";
import { MainRoute } from "@/core/router/routes";
import { renderPage } from "@/core/router/testing/renderPage";
import { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";
import { ProfileRepository } from "@/feature/profile/domain/ProfileRepository";
import { PreferenceKeys, PreferencesHelper } from "@/shared/PreferencesHelper";
import { testServices } from "@/test/testServices";
import { ProfileScreen, profileErrorMessage } from "./ProfileScreen";
import { FakeLogoutUseCase, FakeProfileRepository, profileOf } from "./testing/profileFakes";

const NOTIFICATIONS = "دریافت نوتیفیکیشن ها";
const LOGOUT = "خروج از حساب کاربری";
const LOGOUT_FAILED = "خطایی در خروج از حساب کاربری رخ داد. لطفا مجددا تلاش کنید و یا اپلیکیشن را دوباره نصب نمایید.";

class RecordingPush extends SilentPushMessaging {
  readonly calls: string[] = [];
  failing = false;
  override async subscribeToTopic(topic: string) {
    this.calls.push(`+${topic}`);
    if (this.failing) throw new Error("no push service here");
  }
  override async unsubscribeFromTopic(topic: string) {
    this.calls.push(`-${topic}`);
    if (this.failing) throw new Error("no push service here");
  }
}

// an event of a kind this page does not follow
const otherEvent = { type: "other" } as unknown as AppEvent;

let profile: FakeProfileRepository;
let auth: FakeLogoutUseCase;
let bus: AppEvents;
let cache: QueryClient;
let push: RecordingPush;
// the page takes the push layer from its services
testServices.factory(PushMessaging, () => push);

beforeAll(() => {
  testServices.factory(ProfileRepository, () => profile.asRepository());
  testServices.factory(AuthUseCase, () => auth.asUseCase());
  testServices.factory(AppEvents, () => bus);
  testServices.factory(QueryClient, () => cache);
});

beforeEach(() => {
  profile = new FakeProfileRepository();
  auth = new FakeLogoutUseCase();
  bus = new AppEvents();
  cache = serverDataCache();
  push = new RecordingPush();
});

afterEach(() => {
  act(() => overlayStore.reset());
  vi.restoreAllMocks();
});

function openProfile(stored: Record<string, string> = {}) {
  return renderPage(MainRoute(), { MainRoute: ProfileScreen }, { probes: ["SplashRoute"], stored });
}

const achievements = () => screen.getByRole("region", { name: "دستاوردهای من" });
const arrowIn = (element: HTMLElement) => element.querySelector('[data-icon$="ic_arrow_left.svg"]');

describe("ProfileScreen data", () => {
  it("shows the picture, the name and the badges in the server's order", async () => {
    profile.profile = profileOf(3);
    await openProfile();
    expect(screen.getByRole("heading", { level: 1, name: "نگار کاظمی" })).toBeInTheDocument();
    const badges = within(achievements()).getAllByRole("listitem");
    // server texts are shown as they came
    expect(badges.map((b) => b.textContent)).toEqual(["نشان 1", "نشان 2", "نشان 3"]);
    expect(badges[0]?.querySelector("img")?.getAttribute("src")).toMatch(/^https:\/\/lms\.example\.com\/b\/1/);
  });

  it.each([
    [1, false],
    [2, true],
  ])("with %d badges the title row has an arrow: %s", async (count, arrow) => {
    profile.profile = profileOf(count);
    await openProfile();
    const titleRow = within(achievements()).getByRole("heading", { name: "دستاوردهای من" }).parentElement;
    expect(arrowIn(titleRow as HTMLElement) !== null).toBe(arrow);
  });

  it("without badges shows the empty view and no retry in place of the row", async () => {
    profile.profile = profileOf(0);
    await openProfile();
    expect(
      screen.getByText("هنوز دستاوردی ندارید. با انجام آزمون ها و یادگیری دروس، دستاوردهای بیشتری کسب نمایید."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "دستاوردهای من" })).toBeNull();
    expect(screen.queryByRole("button", { name: "بارگیری مجدد" })).toBeNull();
  });

  it("shows the placeholder while loading, the failure text with a retry, and the profile after it", async () => {
    let fail: (error: Error) => void = () => {};
    profile.profile = () => new Promise((_, reject) => (fail = reject));
    await openProfile();
    expect(screen.getByRole("status", { name: "در حال بارگیری پروفایل" })).toBeInTheDocument();
    // the settings card is always there
    expect(screen.getByRole("switch", { name: NOTIFICATIONS })).toBeInTheDocument();
    await act(async () => fail(new NetworkError()));
    expect(screen.getByText("خطا در اتصال، لطفا اتصال خود را بررسی نمایید")).toBeInTheDocument();
    profile.profile = profileOf(1);
    await userEvent.click(screen.getByRole("button", { name: "بارگیری مجدد" }));
    expect(await screen.findByRole("heading", { name: "نگار کاظمی" })).toBeInTheDocument();
    expect(profile.calls).toBe(2);
  });

  it("reloads when a quiz is finished while the screen is open", async () => {
    await openProfile();
    profile.profile = profileOf(2, { fullName: "نگار کاظمی راد" });
    await act(async () => bus.emit({ type: "quizCompleted" }));
    expect(await screen.findByRole("heading", { name: "نگار کاظمی راد" })).toBeInTheDocument();
    expect(within(achievements()).getAllByRole("listitem")).toHaveLength(2);
  });

  it("reloads through the placeholder on every finished quiz, not on other events, and not once it has gone", async () => {
    const { unmount } = await openProfile();
    let answer: () => void = () => {};
    profile.profile = () => new Promise((resolve) => (answer = () => resolve(profileOf(3, { totalXp: 500 }))));
    await act(async () => bus.emit({ type: "quizCompleted" }));
    expect(screen.getByRole("status", { name: "در حال بارگیری پروفایل" })).toBeInTheDocument();
    await act(async () => answer());
    expect(within(achievements()).getAllByRole("listitem")).toHaveLength(3);
    await act(async () => bus.emit(otherEvent));
    profile.profile = profileOf(1);
    await act(async () => bus.emit({ type: "quizCompleted" }));
    expect(within(achievements()).getAllByRole("listitem")).toHaveLength(1);
    expect(profile.calls).toBe(3);
    unmount();
    await act(async () => bus.emit({ type: "quizCompleted" }));
    expect(profile.calls).toBe(3);
  });
});

describe("ProfileScreen notification switch", () => {
  it.each([
    ["the row's title", () => screen.getByRole("button", { name: NOTIFICATIONS })],
    ["the switch", () => screen.getByRole("switch", { name: NOTIFICATIONS })],
  ])("a tap on %s flips the switch, stores the setting and follows the general topic", async (_, target) => {
    const stored = vi.spyOn(PreferencesHelper.prototype, "setBool");
    const { appState } = await openProfile();
    const toggle = screen.getByRole("switch", { name: NOTIFICATIONS });
    expect(toggle).toHaveAttribute("aria-checked", "true");

    await userEvent.click(target());
    expect(screen.getByRole("switch", { name: NOTIFICATIONS })).toHaveAttribute("aria-checked", "false");
    expect(appState.notifications).toBe(false);
    expect(stored).toHaveBeenLastCalledWith(PreferenceKeys.receiveNotifications, false);
    expect(push.calls).toEqual(["-general"]);

    await userEvent.click(target());
    expect(screen.getByRole("switch", { name: NOTIFICATIONS })).toHaveAttribute("aria-checked", "true");
    expect(appState.notifications).toBe(true);
    expect(stored).toHaveBeenLastCalledWith(PreferenceKeys.receiveNotifications, true);
    expect(push.calls).toEqual(["-general", "+general"]);
  });

  it("starts from the stored setting and keeps the new value when the topic call fails", async () => {
    push.failing = true;
    const { appState } = await openProfile({ [PreferenceKeys.receiveNotifications]: "false" });
    const toggle = screen.getByRole("switch", { name: NOTIFICATIONS });
    expect(toggle).toHaveAttribute("aria-checked", "false");
    await userEvent.click(toggle);
    await act(async () => {});
    expect(push.calls).toEqual(["+general"]);
    expect(appState.notifications).toBe(true);
    expect(screen.getByRole("switch", { name: NOTIFICATIONS })).toHaveAttribute("aria-checked", "true");
  });
});

describe("ProfileScreen sign-out", () => {
  async function openConfirmation() {
    const page = await openProfile();
    await userEvent.click(screen.getByRole("button", { name: LOGOUT }));
    const sheet = screen.getByRole("region", { name: "خروج از حساب کاربری؟" });
    return { ...page, sheet };
  }

  it("asks first; cancelling leaves the learner signed in on the profile", async () => {
    const { router, sheet } = await openConfirmation();
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual([LOGOUT, "لغو"]);
    await userEvent.click(within(sheet).getByRole("button", { name: "لغو" }));
    await act(async () => {});
    expect(auth.calls).toBe(0);
    expect(router.current).toEqual(MainRoute());
  });

  it("confirming signs out and replaces the whole stack by the splash", async () => {
    const { router, sheet } = await openConfirmation();
    await userEvent.click(within(sheet).getByRole("button", { name: LOGOUT }));
    expect(await screen.findByTestId("route-probe")).toHaveTextContent("SplashRoute");
    expect(auth.calls).toBe(1);
    expect(router.stack.map((entry) => entry.route.name)).toEqual(["SplashRoute"]);
    expect(router.canPop()).toBe(false);
  });

  it.each([
    ["answers false", false],
    ["fails", new Error("store")],
  ])("a sign-out that %s shows the failure card and stays on the profile", async (_, outcome) => {
    auth.logoutAnswer = outcome;
    const { router, sheet } = await openConfirmation();
    await userEvent.click(within(sheet).getByRole("button", { name: LOGOUT }));
    expect(await screen.findByText(LOGOUT_FAILED)).toBeInTheDocument();
    expect(overlayStore.snapshot.snackBar?.margin).toEqual({ bottom: 112 });
    expect(router.current).toEqual(MainRoute());
    // the data section is untouched by the sign-out outcome
    expect(screen.getByRole("heading", { level: 1, name: "نگار کاظمی" })).toBeInTheDocument();
    expect([auth.calls, profile.calls]).toEqual([1, 1]);
  });
});

describe("profileErrorMessage", () => {
  it.each([
    ["NetworkError", new NetworkError(), "خطا در اتصال، لطفا اتصال خود را بررسی نمایید"],
    ["ServerError", new ServerError(), "خطایی سمت سرور رخ داده است"],
    ["UnknownError", new UnknownError(), "خطای نامشخص"],
    ["ApiError", new ApiError({ status: 403, headers: {}, data: {} }), "خطایی در دریافت اطلاعات کاربر رخ داده است"],
    ["any other failure", new TypeError("x"), "خطایی در دریافت اطلاعات کاربر رخ داده است"],
  ])("a failed load with %s shows its text", (_, failure, text) => {
    expect(profileErrorMessage(failure)).toEqual(new AppErrorMessage(text));
  });
});
