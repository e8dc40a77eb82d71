import { QueryClient } from "@tanstack/react-query";
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiError, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { overlayStore } from "@/core/modal/overlayStore";
import { serverDataCache } from "@/core/network/serverDataCache";
import { InviteUserRoute } from "@/core/router/routes";
import { renderPage } from "@/core/router/testing/renderPage";
import { InvitationRefusal, Invitations } from "@/feature/profile/data/Invitations";
import type { FoundColleague } from "@/feature/profile/data/searchUser";
import { testServices } from "@/test/testServices";
import { FakeInvitations } from "../testing/inviteFakes";
import { InviteUserScreen, invitationFailureText } from "./InviteUserScreen";

let useCase: FakeInvitations;
let cache: QueryClient;

beforeAll(() => {
  testServices.factory(Invitations, () => useCase.asInvitations());
  testServices.factory(QueryClient, () => cache);
});

beforeEach(() => {
  useCase = new FakeInvitations();
  cache = serverDataCache();
});

afterEach(() => {
  act(() => overlayStore.reset());
});

const LIMIT = "در هر ۲۴ ساعت فقط امکان دعوت از ۳ نفر وجود دارد. لطفا ساعاتی بعد تلاش نمایید";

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
    expect(useCase.calls).toEqual(["search 10003"]);
    await userEvent.type(field(), "۴");
    expect(button().textContent).toBe("جستجو");
  });

  it("shows an empty name for a colleague without a last name and invites them", async () => {
    useCase.found = { userid: 6, name: "" };
    await open();
    await userEvent.type(field(), "رضا");
    await userEvent.click(button());
    await screen.findByText((_, el) => el?.textContent === "دعوت از " && el.tagName === "SPAN");
    await userEvent.click(button());
    expect(await screen.findByText("دعوت شما با موفقیت به همکارتان ارسال شد")).toBeTruthy();
    expect(useCase.calls).toEqual(["search رضا", "invite 6"]);
    expect(button().textContent).toBe("جستجو");
  });

  it("shows the limit message on every refused try and calls nothing else", async () => {
    useCase.found = new InvitationRefusal("limit");
    await open();
    await userEvent.type(field(), "علی");
    await userEvent.click(button());
    expect(await screen.findByText(LIMIT)).toBeTruthy();
    expect(overlayStore.snapshot.snackBar?.margin).toEqual({ bottom: expect.any(Number) });
    await userEvent.click(screen.getByRole("button", { name: "بستن" }));
    await userEvent.click(button());
    expect(await screen.findByText(LIMIT)).toBeTruthy();
    expect(useCase.calls).toEqual(["search علی", "search علی"]);
    expect((field() as HTMLInputElement).value).toBe("علی");
  });

  it("disables the field and shows the spinner while a search runs", async () => {
    let finish: (user: FoundColleague) => void = () => {};
    useCase.found = () => new Promise((resolve) => (finish = resolve));
    await open();
    await userEvent.type(field(), "زهرا");
    await userEvent.click(button());
    expect((field() as HTMLInputElement).disabled).toBe(true);
    expect(button().getAttribute("aria-busy")).toBe("true");
    finish({ userid: 8, name: "زهرا صادقی" });
    expect(await screen.findByText("دعوت از زهرا صادقی")).toBeTruthy();
    expect((field() as HTMLInputElement).disabled).toBe(false);
  });

  it("keeps the colleague after a failed invitation, and says why", async () => {
    useCase.invited = new InvitationRefusal("refused");
    await open();
    await userEvent.type(field(), "مهدی");
    await userEvent.click(button());
    await userEvent.click(await screen.findByText("دعوت از مهدی حسینی"));
    expect(await screen.findByText("دعوت کاربر با خطا مواجه شد")).toBeTruthy();
    expect(button().textContent).toBe("دعوت از مهدی حسینی");
    expect(useCase.calls).toEqual(["search مهدی", "invite 5"]);
  });
});

describe("invitationFailureText", () => {
  const apiError = () => new ApiError({ status: 400, headers: {}, data: {} });
  it.each([
    ["search", new InvitationRefusal("limit"), LIMIT],
    ["invite", new InvitationRefusal("limit"), LIMIT],
    ["search", new InvitationRefusal("notFound"), "کاربر مورد نظر یافت نشد"],
    ["invite", new InvitationRefusal("refused"), "دعوت کاربر با خطا مواجه شد"],
    ["search", new NetworkError(), "خطا در اتصال، لطفا اتصال خود را بررسی نمایید"],
    ["search", new ServerError(), "خطایی سمت سرور رخ داده است"],
    ["search", new UnknownError(), "خطای نامشخص"],
    ["search", apiError(), "خطایی در جستجو رخ داده است"],
    ["search", new Error("store"), "خطایی در جستجو رخ داده است"],
    ["invite", new NetworkError(), "خطا در اتصال، لطفا اتصال خود را بررسی نمایید"],
    ["invite", new ServerError(), "خطایی سمت سرور رخ داده است"],
    ["invite", new UnknownError(), "خطای نامشخص"],
    ["invite", apiError(), "خطایی در دعوت کاربر رخ داده است"],
  ] as const)("a failed %s with %s shows %s", (step, failure, text) => {
    expect(invitationFailureText(failure, step)).toBe(text);
  });
});
