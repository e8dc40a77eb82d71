import { ApiError, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import {
  type LeaderboardMember,
  LeaderboardMemberWithoutIdError,
} from "@/feature/leaderboard/data/getLeaderboardMembers";
import { LeaderboardRepository } from "@/feature/leaderboard/domain/LeaderboardRepository";
import { LeaderboardBloc } from "./LeaderboardBloc";
import { GetLeaderboardEvent } from "./LeaderboardEvent";
import {
  LeaderboardErrorState,
  LeaderboardLoadingState,
  type LeaderboardState,
  LeaderboardSuccessState,
} from "./LeaderboardState";

class FakeLeaderboardRepository extends LeaderboardRepository {
  asked: number[] = [];
  outcome: () => Promise<LeaderboardMember[]> = async () => [];
  getLeaderboardMembers(courseId: number): Promise<LeaderboardMember[]> {
    this.asked.push(courseId);
    return this.outcome();
  }
}

const entity = (id: number, rank: number): LeaderboardMember => ({
  id,
  fullName: `عضو ${id}`,
  profileImageUrl: "",
  rank,
  xp: 100 - id,
  level: 2,
});

let useCase: FakeLeaderboardRepository;
let bloc: LeaderboardBloc;
let states: LeaderboardState[];

beforeEach(() => {
  useCase = new FakeLeaderboardRepository();
  bloc = new LeaderboardBloc(useCase);
  states = [];
  bloc.subscribe((state) => states.push(state));
});

afterEach(() => bloc.close());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("LeaderboardBloc", () => {
  it("starts loading and gives the members as display models, in league order", async () => {
    expect(bloc.state).toBeInstanceOf(LeaderboardLoadingState);
    useCase.outcome = async () => [entity(4, 1), entity(3, 2)];
    bloc.add(new GetLeaderboardEvent(2));
    await settle();
    expect(useCase.asked).toEqual([2]);
    expect(bloc.state).toEqual(
      new LeaderboardSuccessState([
        { id: 4, fullName: "عضو 4", profileImageUrl: "", rank: 1, xp: 96, level: 2 },
        { id: 3, fullName: "عضو 3", profileImageUrl: "", rank: 2, xp: 97, level: 2 },
      ]),
    );
  });

  it.each<[string, () => Promise<LeaderboardMember[]>, string]>([
    ["an empty league", async () => [], "در حال حاضر لیگ این درس شروع نشده است"],
    ["a connection failure", () => Promise.reject(new NetworkError()), "خطا در اتصال، لطفا اتصال خود را بررسی نمایید"],
    ["a server failure", () => Promise.reject(new ServerError()), "خطایی سمت سرور رخ داده است"],
    ["an unreadable answer", () => Promise.reject(new UnknownError()), "خطای نامشخص"],
    [
      "a refused call",
      () => Promise.reject(new ApiError({ status: 404, headers: {}, data: {} })),
      "خطایی در دریافت اطلاعات لیگ رخ داده است",
    ],
    [
      "a member without id",
      () => Promise.reject(new LeaderboardMemberWithoutIdError()),
      "خطایی در دریافت اطلاعات لیگ رخ داده است",
    ],
  ])("shows %s as its text", async (_name, outcome, text) => {
    useCase.outcome = outcome;
    bloc.add(new GetLeaderboardEvent(5));
    await settle();
    expect(bloc.state).toBeInstanceOf(LeaderboardErrorState);
    expect((bloc.state as LeaderboardErrorState).error.message).toBe(text);
  });

  it("a retry after a failure loads again and passes through loading", async () => {
    useCase.outcome = () => Promise.reject(new NetworkError());
    bloc.add(new GetLeaderboardEvent(4));
    await settle();
    useCase.outcome = async () => [entity(4, 1)];
    bloc.add(new GetLeaderboardEvent(4));
    await settle();
    expect(useCase.asked).toEqual([4, 4]);
    expect(states.map((s) => s.constructor.name)).toEqual([
      "LeaderboardErrorState",
      "LeaderboardLoadingState",
      "LeaderboardSuccessState",
    ]);
  });
});
