import { ApiError, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { RewardEntity } from "@/feature/profile/domain/entities/RewardEntity";
import { FakeClubUseCase } from "../testing/clubFakes";
import { ClubBloc } from "./ClubBloc";
import { GetClubItemsEvent, RequestRewardEvent } from "./ClubEvent";
import {
  ClubErrorState,
  ClubLoadingState,
  type ClubState,
  type GetClubSuccessState,
  type RequestRewardErrorState,
  type RequestRewardSuccessState,
} from "./ClubState";

let useCase: FakeClubUseCase;
let bloc: ClubBloc;
let seen: ClubState[];

beforeEach(() => {
  useCase = new FakeClubUseCase();
  bloc = new ClubBloc(useCase.asUseCase());
  seen = [];
  bloc.subscribe((state) => seen.push(state));
});

afterEach(() => bloc.close());

const kinds = () => seen.map((s) => s.constructor.name);

describe("ClubBloc", () => {
  it("loads the account, then the categories, and every load is delivered", async () => {
    bloc.add(new GetClubItemsEvent());
    await bloc.settled();
    bloc.add(new GetClubItemsEvent());
    await bloc.settled();
    // the first loading state is the initial one, not delivered again
    expect(kinds()).toEqual(["GetClubSuccessState", "ClubLoadingState", "GetClubSuccessState"]);
    expect(useCase.calls).toEqual(["getUserClubInfo", "getClub", "getUserClubInfo", "getClub"]);
    const success = seen[0] as GetClubSuccessState;
    expect([success.userClubInfo.availablePoints, success.categories.length]).toEqual([460, 2]);
  });

  it.each([
    ["the account", "info", new NetworkError()],
    ["the account", "info", new UnknownError()],
    ["the categories", "club", new ServerError()],
    ["the categories", "club", new ApiError({ status: 403, headers: {}, data: {} })],
  ] as const)("a failure of %s (%s) ends in the one load text", async (_, which, failure) => {
    useCase[which] = failure;
    bloc.add(new GetClubItemsEvent());
    await bloc.settled();
    expect(seen.at(-1)).toEqual(
      new ClubErrorState(expect.objectContaining({ message: "خطایی در دریافت اطلاعات رخ داده است" })),
    );
    expect(bloc.state).toBeInstanceOf(ClubErrorState);
    bloc.add(new GetClubItemsEvent());
    expect(bloc.state).toBeInstanceOf(ClubLoadingState);
    await bloc.settled();
  });

  it("requests a reward without a loading state and delivers every outcome, even a repeated one", async () => {
    bloc.add(new RequestRewardEvent(3));
    await bloc.settled();
    useCase.reward = new NetworkError();
    bloc.add(new RequestRewardEvent(3));
    await bloc.settled();
    bloc.add(new RequestRewardEvent(3));
    await bloc.settled();
    expect(kinds()).toEqual(["RequestRewardSuccessState", "RequestRewardErrorState", "RequestRewardErrorState"]);
    expect((seen[0] as RequestRewardSuccessState).reward.rewardText).toBe("کد: AB12");
    expect((seen[2] as RequestRewardErrorState).error.message).toBe("خطایی در دریافت جایزه رخ داده است");
    // the reward's name goes with the request, so that the text it brings finds its place in the history
    expect(useCase.calls).toEqual(["submitReward 3 ", "submitReward 3 ", "submitReward 3 "]);
    expect(useCase.unshown).toEqual([]);
  });

  it("a reward granted after its page had gone is shown at the next visit's load, once", async () => {
    bloc.add(new GetClubItemsEvent());
    await bloc.settled();
    const rewardId = (seen[0] as GetClubSuccessState).categories[0]?.rewards[0]?.id ?? -1;
    let grant: () => void = () => {};
    useCase.reward = () =>
      new Promise((resolve) => (grant = () => resolve(new RewardEntity({ rewardText: "کد: Z9" }))));
    bloc.add(new RequestRewardEvent(rewardId));
    await Promise.resolve();
    await bloc.close();
    grant();
    await vi.waitFor(() => expect(useCase.unshown).toHaveLength(1));
    expect(useCase.calls.at(-1)).toMatch(new RegExp(`^submitReward ${rewardId} \\S`));

    const next = new ClubBloc(useCase.asUseCase());
    const shown: ClubState[] = [];
    next.subscribe((state) => shown.push(state));
    next.add(new GetClubItemsEvent());
    await next.settled();
    expect(shown.map((s) => s.constructor.name)).toEqual(["GetClubSuccessState", "RequestRewardSuccessState"]);
    expect((shown[1] as RequestRewardSuccessState).reward.rewardText).toBe("کد: Z9");
    next.add(new GetClubItemsEvent());
    await next.settled();
    expect(shown.map((s) => s.constructor.name).slice(2)).toEqual(["ClubLoadingState", "GetClubSuccessState"]);
    await next.close();
  });
});
