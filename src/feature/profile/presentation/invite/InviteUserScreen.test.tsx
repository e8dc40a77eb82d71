import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { InviteUserRoute } from "@/core/router/routes";
import { renderPage } from "@/core/router/testing/renderPage";
import { getIt } from "@/core/services/Registry";
import { SearchUserEntity } from "@/feature/profile/domain/entities/SearchUserEntity";
import { FakeClubUseCase } from "../testing/clubFakes";
import { InviteUserBloc } from "./InviteUserBloc";
import { InviteUserScreen } from "./InviteUserScreen";

let useCase: FakeClubUseCase;

beforeAll(() => {
  getIt.factory(InviteUserBloc, () => new InviteUserBloc(useCase.asUseCase()));
});

beforeEach(() => {
  useCase = new FakeClubUseCase();
});

const open = () => renderPage(InviteUserRoute(), { InviteUserRoute: InviteUserScreen });
const field = () => screen.getByRole("textbox", { name: "نام / کدپرسنلی همکار" });
const button = () => document.querySelector<HTMLButtonElement>("button[data-style='filled']") as HTMLButtonElement;

describe("InviteUserScreen", () => {
  it("searches with Latin digits, names the colleague, and forgets them when the text changes", async () => {
    await open();
    expect(button().getAttribute("aria-disabled")).toBe("true");
    await userEvent.type(field(), "  ۱۰۰۰۳ ");
    await userEvent.click(button());
    expect(await screen.findByText("دعوت از مهدی حسینی")).toBeTruthy();
    expect(useCase.calls).toEqual(["canInvite", "searchUser 10003"]);
    await userEvent.type(field(), "۴");
    expect(button().textContent).toBe("جستجو");
  });

  it("shows an empty name for a colleague without a last name and invites them", async () => {
    useCase.found = new SearchUserEntity({ userid: 6, name: "" });
    await open();
    await userEvent.type(field(), "رضا");
    await userEvent.click(button());
    await screen.findByText((_, el) => el?.textContent === "دعوت از " && el.tagName === "SPAN");
    await userEvent.click(button());
    expect(await screen.findByText("دعوت شما با موفقیت به همکارتان ارسال شد")).toBeTruthy();
    expect(useCase.calls).toContain("inviteUser 6");
    expect(button().textContent).toBe("جستجو");
  });

  it("shows the limit message on every refused try and calls nothing else", async () => {
    useCase.allowed = false;
    await open();
    await userEvent.type(field(), "علی");
    await userEvent.click(button());
    const limit = "در هر ۲۴ ساعت فقط امکان دعوت از ۳ نفر وجود دارد. لطفا ساعاتی بعد تلاش نمایید";
    expect(await screen.findByText(limit)).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "بستن" }));
    await userEvent.click(button());
    expect(await screen.findByText(limit)).toBeTruthy();
    expect(useCase.calls).toEqual(["canInvite", "canInvite"]);
    expect((field() as HTMLInputElement).value).toBe("علی");
  });

  it("disables the field and shows the spinner while a search runs", async () => {
    let finish: (user: SearchUserEntity) => void = () => {};
    useCase.found = () => new Promise((resolve) => (finish = resolve));
    await open();
    await userEvent.type(field(), "زهرا");
    await userEvent.click(button());
    expect((field() as HTMLInputElement).disabled).toBe(true);
    expect(button().getAttribute("aria-busy")).toBe("true");
    finish(new SearchUserEntity({ userid: 8, name: "زهرا صادقی" }));
    expect(await screen.findByText("دعوت از زهرا صادقی")).toBeTruthy();
    expect((field() as HTMLInputElement).disabled).toBe(false);
  });
});
