import { QueryClient } from "@tanstack/react-query";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiError, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { overlayStore } from "@/core/modal/overlayStore";
import { serverDataCache } from "@/core/network/serverDataCache";
import { ClubRoute } from "@/core/router/routes";
import { renderPage } from "@/core/router/testing/renderPage";
import { ClubRewards, type GrantedReward } from "@/feature/profile/data/ClubRewards";
import { testServices } from "@/test/testServices";
import { clubInfo, clubReward, FakeClubRewards } from "../testing/clubFakes";
import { ClubScreen } from "./ClubScreen";

let useCase: FakeClubRewards;
let cache: QueryClient;

beforeAll(() => {
  testServices.factory(ClubRewards, () => useCase.asClubRewards());
  testServices.factory(QueryClient, () => cache);
});

beforeEach(() => {
  cache = serverDataCache();
  useCase = new FakeClubRewards();
  useCase.info = () => Promise.resolve(clubInfo(300));
  useCase.club = () =>
    Promise.resolve([
      {
        name: "کارت 2",
        rewards: [
          clubReward(1, 300, { name: "کارت 50", rewardImage: "https://lms.example.com/r.svg" }),
          clubReward(2, 301, { description: "  " }),
          clubReward(3, 0),
        ],
      },
      { name: "رفاهی", rewards: [] },
      { name: "کتاب", rewards: [clubReward(4, 100, { name: "کتاب صوتی" })] },
    ]);
});

afterEach(() => {
  act(() => overlayStore.reset());
});

const open = () => renderPage(ClubRoute(), { ClubRoute: ClubScreen });
const items = () => document.querySelectorAll<HTMLElement>("[data-reward-id]");
const dialog = (name: string) => screen.findByRole("dialog", { name });

describe("ClubScreen", () => {
  it("draws points, chips and rewards in Persian digits, with the badge only where the points suffice", async () => {
    await open();
    expect(await screen.findByTestId("club-points")).toHaveProperty("textContent", "۳۰۰ امتیاز");
    expect(screen.getAllByRole("button", { pressed: true }).map((b) => b.textContent)).toEqual(["کارت ۲"]);
    // the account first, then the categories
    expect(useCase.calls).toEqual(["getUserClubInfo", "getClub"]);
    const texts = [...items()].map((item) => item.textContent);
    expect(texts).toEqual([
      "کارت ۵۰توضیح جایزهقابل دریافت۳۰۰ امتیاز",
      "جایزه ۲۳۰۱ امتیاز",
      "جایزه ۳توضیح جایزهقابل دریافتبدون امتیاز",
    ]);
    // a picture box only for the reward with an address
    expect([...items()].map((item) => item.querySelectorAll("img").length)).toEqual([1, 0, 0]);
    await userEvent.click(screen.getByRole("button", { name: "رفاهی" }));
    expect(items()).toHaveLength(0);
    expect(screen.getByText("فعلا موردی برای نمایش وجود ندارد")).toBeTruthy();
  });

  it("requests a reward only after confirming, then reloads when the outcome sheet closes", async () => {
    await open();
    await screen.findByTestId("club-points");
    const [affordable] = items();
    await userEvent.click(within(affordable as HTMLElement).getByRole("button"));
    const confirm = await dialog("جایزه مورد نظر فعال شود؟");
    expect(confirm.textContent).toContain("اعتبار لازم برای این جایزه ۳۰۰ امتیاز می باشد");
    await userEvent.click(within(confirm).getByRole("button", { name: "لغو" }));
    expect(useCase.calls).not.toContain("submitReward 1 کارت 50");

    await userEvent.click(within(affordable as HTMLElement).getByRole("button"));
    await userEvent.click(within(await dialog("جایزه مورد نظر فعال شود؟")).getByRole("button", { name: "ثبت" }));
    expect(useCase.calls.filter((c) => c.startsWith("submitReward"))).toEqual(["submitReward 1 کارت 50"]);
    expect(screen.getByText("درحال دریافت جایزه...")).toBeTruthy();
    const received = await dialog("جایزه دریافت شد");
    expect(received.textContent).toContain("کد: AB12");
    const loadsBefore = useCase.calls.filter((c) => c === "getClub").length;
    await userEvent.click(within(received).getByRole("button", { name: "تایید" }));
    await waitFor(() => expect(useCase.calls.filter((c) => c === "getClub").length).toBe(loadsBefore + 1));
  });

  it("says at the next visit which reward's code never arrived, and when it was asked for, once", async () => {
    useCase.unshown = [
      { kind: "unanswered", rewardName: "کارت 50", requestedAt: new Date(2026, 2, 1, 9, 5), keptId: 7 },
    ];
    await open();
    const notice = await dialog("کد جایزه دریافت نشد");
    expect(notice.textContent).toContain(
      "درخواست «کارت ۵۰» در ۱۰ اسفند ۱۴۰۴ ساعت ۰۹:۰۵ فرستاده شد، اما پاسخ آن به این دستگاه نرسید و کد جایزه دریافت نشد.",
    );
    await userEvent.click(within(notice).getByRole("button", { name: "تایید" }));
    expect(useCase.unshown).toEqual([]);
  });

  it("explains a reward the points do not reach and requests nothing", async () => {
    await open();
    await screen.findByTestId("club-points");
    await userEvent.click(within(items()[1] as HTMLElement).getByRole("button"));
    const refusal = await dialog("امتیاز کافی نمی باشد");
    expect(refusal.textContent).toContain("اعتبار لازم برای این جایزه ۳۰۱ امتیاز می باشد");
    expect(within(refusal).queryByRole("button", { name: "لغو" })).toBeNull();
    await userEvent.click(within(refusal).getByRole("button", { name: "تایید" }));
    expect(useCase.calls.some((c) => c.startsWith("submitReward"))).toBe(false);
  });

  it.each([
    ["the account", "info", new NetworkError()],
    ["the account", "info", new UnknownError()],
    ["the categories", "club", new ServerError()],
    ["the categories", "club", new ApiError({ status: 403, headers: {}, data: {} })],
  ] as const)("a failure of %s (%s) ends in the one load text, and a retry loads again", async (_, which, failure) => {
    useCase[which] = failure;
    await open();
    expect(await screen.findByText("خطایی در دریافت اطلاعات رخ داده است")).toBeTruthy();
    let answer: () => void = () => {};
    if (which === "info") useCase.info = () => new Promise((resolve) => (answer = () => resolve(clubInfo())));
    else useCase.club = () => new Promise((resolve) => (answer = () => resolve([])));
    await userEvent.click(screen.getByRole("button", { name: "بارگیری مجدد" }));
    expect(screen.getByRole("status", { name: "در حال بارگیری باشگاه" })).toBeTruthy();
    await act(async () => answer());
    expect(screen.queryByText("خطایی در دریافت اطلاعات رخ داده است")).toBeNull();
  });

  it("keeps the page while a reward is requested and tells every outcome, even a repeated one", async () => {
    await open();
    await screen.findByTestId("club-points");
    const request = async () => {
      await userEvent.click(within(items()[0] as HTMLElement).getByRole("button"));
      await userEvent.click(within(await dialog("جایزه مورد نظر فعال شود؟")).getByRole("button", { name: "ثبت" }));
    };
    useCase.reward = new NetworkError();
    await request();
    expect(await screen.findByText("خطایی در دریافت جایزه رخ داده است")).toBeTruthy();
    expect(screen.getByTestId("club-points")).toBeTruthy();
    act(() => overlayStore.reset());
    await request();
    expect(await screen.findByText("خطایی در دریافت جایزه رخ داده است")).toBeTruthy();
    expect(useCase.calls.filter((c) => c.startsWith("submitReward"))).toHaveLength(2);
    // no reload for a refused request
    expect(useCase.calls.filter((c) => c === "getClub")).toHaveLength(1);
  });

  it("a reward granted after its page had gone is told at the next visit's load, once", async () => {
    const first = await open();
    await screen.findByTestId("club-points");
    let grant: () => void = () => {};
    useCase.reward = () =>
      new Promise<GrantedReward>((resolve) => (grant = () => resolve({ kind: "granted", rewardText: "کد: Z9" })));
    await userEvent.click(within(items()[0] as HTMLElement).getByRole("button"));
    await userEvent.click(within(await dialog("جایزه مورد نظر فعال شود؟")).getByRole("button", { name: "ثبت" }));
    first.unmount();
    act(() => overlayStore.reset());
    await act(async () => grant());
    expect(useCase.unshown).toHaveLength(1);
    expect(screen.queryByRole("dialog")).toBeNull();

    await open();
    const told = await dialog("جایزه دریافت شد");
    expect(told.textContent).toContain("کد: Z9");
    expect(screen.getByTestId("club-points")).toBeTruthy();
    expect(useCase.unshown).toEqual([]);
    await userEvent.click(within(told).getByRole("button", { name: "تایید" }));
    await waitFor(() => expect(useCase.calls.filter((c) => c === "getClub")).toHaveLength(3));
    await screen.findByTestId("club-points");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("keeps the chosen category across the reload after a reward", async () => {
    await open();
    await userEvent.click(await screen.findByRole("button", { name: "کتاب" }));
    await userEvent.click(within(items()[0] as HTMLElement).getByRole("button"));
    await userEvent.click(within(await dialog("جایزه مورد نظر فعال شود؟")).getByRole("button", { name: "ثبت" }));
    expect(useCase.calls).toContain("submitReward 4 کتاب صوتی");
    await userEvent.click(within(await dialog("جایزه دریافت شد")).getByRole("button", { name: "تایید" }));
    await waitFor(() => expect(useCase.calls.filter((c) => c === "getClub")).toHaveLength(2));
    expect((await screen.findAllByRole("button", { pressed: true })).map((b) => b.textContent)).toEqual(["کتاب"]);
  });

  it("shows the load error with a retry, and the empty view for no categories", async () => {
    useCase.info = new Error("down");
    await open();
    expect(await screen.findByText("خطایی در دریافت اطلاعات رخ داده است")).toBeTruthy();
    useCase.info = () => Promise.resolve(clubInfo());
    useCase.club = () => Promise.resolve([]);
    await userEvent.click(screen.getByRole("button", { name: "بارگیری مجدد" }));
    expect(await screen.findByText("فعلا موردی برای نمایش وجود ندارد")).toBeTruthy();
  });
});
