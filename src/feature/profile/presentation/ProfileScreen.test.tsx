import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppQuizCompletedEvent } from "@/core/appState/AppEvent";
import { AppEventsBloc } from "@/core/appState/AppEventsBloc";
import { NetworkError } from "@/core/error/AppError";
import { overlayStore } from "@/core/modal/overlayStore";
import { PushMessaging, SilentPushMessaging } from "@/core/push/PushMessaging";
import { MainRoute } from "@/core/router/routes";
import { renderPage } from "@/core/router/testing/renderPage";
import { getIt } from "@/core/services/Registry";
import { PreferenceKeys, PreferencesHelper } from "@/shared/PreferencesHelper";
import { ProfileBloc } from "./ProfileBloc";
import { ProfileScreen } from "./ProfileScreen";
import { FakeLogoutUseCase, FakeProfileUseCase, profileEntity } from "./testing/profileFakes";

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

let profile: FakeProfileUseCase;
let auth: FakeLogoutUseCase;
let bus: AppEventsBloc;
let push: RecordingPush;

beforeAll(() => {
  getIt.factory(ProfileBloc, () => new ProfileBloc(profile.asUseCase(), auth.asUseCase(), bus));
});

beforeEach(() => {
  profile = new FakeProfileUseCase();
  auth = new FakeLogoutUseCase();
  bus = new AppEventsBloc();
  push = new RecordingPush();
  PushMessaging.instance = push;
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
    profile.profile = profileEntity(3);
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
    profile.profile = profileEntity(count);
    await openProfile();
    const titleRow = within(achievements()).getByRole("heading", { name: "دستاوردهای من" }).parentElement;
    expect(arrowIn(titleRow as HTMLElement) !== null).toBe(arrow);
  });

  it("without badges shows the empty view and no retry in place of the row", async () => {
    profile.profile = profileEntity(0);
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
    profile.profile = profileEntity(1);
    await userEvent.click(screen.getByRole("button", { name: "بارگیری مجدد" }));
    expect(await screen.findByRole("heading", { name: "نگار کاظمی" })).toBeInTheDocument();
    expect(profile.calls).toBe(2);
  });

  it("reloads when a quiz is finished while the screen is open", async () => {
    await openProfile();
    profile.profile = profileEntity(2, { fullName: "نگار کاظمی راد" });
    await act(async () => bus.add(new AppQuizCompletedEvent()));
    expect(await screen.findByRole("heading", { name: "نگار کاظمی راد" })).toBeInTheDocument();
    expect(within(achievements()).getAllByRole("listitem")).toHaveLength(2);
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

  it("a failed sign-out shows the failure card and stays on the profile", async () => {
    auth.logoutAnswer = false;
    const { router, sheet } = await openConfirmation();
    await userEvent.click(within(sheet).getByRole("button", { name: LOGOUT }));
    expect(await screen.findByText(LOGOUT_FAILED)).toBeInTheDocument();
    expect(overlayStore.snapshot.snackBar?.margin).toEqual({ bottom: 112 });
    expect(router.current).toEqual(MainRoute());
    // the data section is untouched by the sign-out outcome
    expect(screen.getByRole("heading", { level: 1, name: "نگار کاظمی" })).toBeInTheDocument();
  });
});
