import { ApiError, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { SearchUserEntity } from "@/feature/profile/domain/entities/SearchUserEntity";
import { FakeClubUseCase } from "../testing/clubFakes";
import { InviteUserBloc } from "./InviteUserBloc";
import { SearchUserEvent, SendUserInvitationEvent } from "./InviteUserEvent";
import type { InviteUserErrorState, InviteUserState, SearchUserSuccessState } from "./InviteUserState";
import { SearchUserUIModel } from "./SearchUserUIModel";

let useCase: FakeClubUseCase;
let bloc: InviteUserBloc;
let seen: InviteUserState[];

beforeEach(() => {
  useCase = new FakeClubUseCase();
  bloc = new InviteUserBloc(useCase.asUseCase());
  seen = [];
  bloc.subscribe((state) => seen.push(state));
});

afterEach(() => bloc.close());

const run = async (event: SearchUserEvent | SendUserInvitationEvent) => {
  bloc.add(event);
  await bloc.settled();
};
const kinds = () => seen.map((s) => s.constructor.name);
const lastText = () => (seen.at(-1) as InviteUserErrorState).error.message;
const LIMIT = "در هر ۲۴ ساعت فقط امکان دعوت از ۳ نفر وجود دارد. لطفا ساعاتی بعد تلاش نمایید";

describe("InviteUserBloc", () => {
  it("finds a colleague, then invites them", async () => {
    await run(new SearchUserEvent("10003"));
    await run(new SendUserInvitationEvent(5));
    expect(kinds()).toEqual([
      "InviteUserLoadingState",
      "SearchUserSuccessState",
      "InviteUserLoadingState",
      "InviteUserSuccessState",
    ]);
    expect((seen[1] as SearchUserSuccessState).user).toEqual(new SearchUserUIModel(5, "مهدی حسینی"));
    expect(useCase.calls).toEqual(["canInvite", "searchUser 10003", "canInvite", "inviteUser 5"]);
  });

  it.each([
    ["search", new SearchUserEvent("x")],
    ["invitation", new SendUserInvitationEvent(5)],
  ])("refuses a %s outside the window without a server call, every time", async (_, event) => {
    useCase.allowed = false;
    await run(event);
    await run(event);
    expect(kinds()).toEqual(["InviteUserErrorState", "InviteUserErrorState"]);
    expect(lastText()).toBe(LIMIT);
    expect(useCase.calls).toEqual(["canInvite", "canInvite"]);
  });

  it.each([
    [
      "nobody found",
      () => (useCase.found = new SearchUserEntity({ userid: 0, name: "" })),
      new SearchUserEvent("x"),
      "کاربر مورد نظر یافت نشد",
    ],
    [
      "a refused invitation",
      () => (useCase.invited = false),
      new SendUserInvitationEvent(5),
      "دعوت کاربر با خطا مواجه شد",
    ],
  ])("%s ends in its text", async (_, arrange, event, text) => {
    arrange();
    await run(event);
    expect(kinds()).toEqual(["InviteUserLoadingState", "InviteUserErrorState"]);
    expect(lastText()).toBe(text);
  });

  const apiError = () => new ApiError({ status: 400, headers: {}, data: {} });
  it.each([
    ["search", new NetworkError(), "خطا در اتصال، لطفا اتصال خود را بررسی نمایید"],
    ["search", new ServerError(), "خطایی سمت سرور رخ داده است"],
    ["search", new UnknownError(), "خطای نامشخص"],
    ["search", apiError(), "خطایی در جستجو رخ داده است"],
    ["search", new Error("store"), "خطایی در جستجو رخ داده است"],
    ["invitation", new NetworkError(), "خطا در اتصال، لطفا اتصال خود را بررسی نمایید"],
    ["invitation", new ServerError(), "خطایی سمت سرور رخ داده است"],
    ["invitation", new UnknownError(), "خطای نامشخص"],
    ["invitation", apiError(), "خطایی در دعوت کاربر رخ داده است"],
  ])("a failed %s with %s shows %s", async (kind, failure, text) => {
    if (kind === "search") useCase.found = failure;
    else useCase.invited = failure;
    await run(kind === "search" ? new SearchUserEvent("x") : new SendUserInvitationEvent(5));
    expect(lastText()).toBe(text);
  });
});
