import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ClubRoute } from "@/core/router/routes";
import { renderPage } from "@/core/router/testing/renderPage";
import { getIt } from "@/core/services/Registry";
import { ClubCategoryEntity } from "@/feature/profile/domain/entities/ClubCategoryEntity";
import { UnansweredRewardEntity } from "@/feature/profile/domain/entities/UnansweredRewardEntity";
import { clubInfo, clubReward, FakeClubUseCase } from "../testing/clubFakes";
import { ClubBloc } from "./ClubBloc";
import { ClubScreen } from "./ClubScreen";

let useCase: FakeClubUseCase;

beforeAll(() => {
  getIt.factory(ClubBloc, () => new ClubBloc(useCase.asUseCase()));
});

beforeEach(() => {
  useCase = new FakeClubUseCase();
  useCase.info = () => Promise.resolve(clubInfo(300));
  useCase.club = () =>
    Promise.resolve([
      new ClubCategoryEntity({
        name: "کارت 2",
        rewards: [
          clubReward(1, 300, { name: "کارت 50", rewardImage: "https://lms.example.com/r.svg" }),
          clubReward(2, 301, { description: "  " }),
          clubReward(3, 0),
        ],
      }),
      new ClubCategoryEntity({ name: "رفاهی", rewards: [] }),
    ]);
});

const open = () => renderPage(ClubRoute(), { ClubRoute: ClubScreen });
const items = () => document.querySelectorAll<HTMLElement>("[data-reward-id]");
const dialog = (name: string) => screen.findByRole("dialog", { name });

describe("ClubScreen", () => {
  it("draws points, chips and rewards in Persian digits, with the badge only where the points suffice", async () => {
    await open();
    expect(await screen.findByTestId("club-points")).toHaveProperty("textContent", "۳۰۰ امتیاز");
    expect(screen.getAllByRole("button", { pressed: true }).map((b) => b.textContent)).toEqual(["کارت ۲"]);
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
      new UnansweredRewardEntity({ rewardName: "کارت 50", requestedAt: new Date(2026, 2, 1, 9, 5), keptId: 7 }),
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
