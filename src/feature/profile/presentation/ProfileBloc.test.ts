import { AppEvent, AppQuizCompletedEvent } from "@/core/appState/AppEvent";
import { AppEventsBloc } from "@/core/appState/AppEventsBloc";
import { ApiError, AppErrorMessage, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import { ProfileEntityMapper } from "./models/ProfileEntityMapper";
import { ProfileBloc } from "./ProfileBloc";
import { GetProfileDataEvent, ProfileEvent, ProfileLogoutEvent } from "./ProfileEvent";
import {
  ProfileErrorState,
  ProfileLoadingState,
  ProfileLogoutErrorState,
  ProfileLogoutSuccessState,
  type ProfileState,
  ProfileSuccessState,
} from "./ProfileState";
import { FakeLogoutUseCase, FakeProfileUseCase, profileEntity } from "./testing/profileFakes";

const LOGOUT_FAILED = "خطایی در خروج از حساب کاربری رخ داد. لطفا مجددا تلاش کنید و یا اپلیکیشن را دوباره نصب نمایید.";

class OtherAppEvent extends AppEvent {}
class UnhandledProfileEvent extends ProfileEvent {}

class RecordingProfileBloc extends ProfileBloc {
  readonly errors: unknown[] = [];
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

function setUp() {
  const profile = new FakeProfileUseCase();
  const auth = new FakeLogoutUseCase();
  const bus = new AppEventsBloc();
  const bloc = new RecordingProfileBloc(profile.asUseCase(), auth.asUseCase(), bus);
  const states: ProfileState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, profile, auth, bus };
}

async function send(bloc: ProfileBloc, event: ProfileEvent) {
  bloc.add(event);
  await bloc.settled();
}

describe("ProfileBloc profile", () => {
  it("starts loading and shows the display model of the profile", async () => {
    const { bloc, states, profile } = setUp();
    expect(bloc.state).toBeInstanceOf(ProfileLoadingState);
    profile.profile = profileEntity(2);
    await send(bloc, new GetProfileDataEvent());
    expect(states).toHaveLength(1);
    const [success] = states;
    expect(success).toBeInstanceOf(ProfileSuccessState);
    expect((success as ProfileSuccessState).profile).toEqual(ProfileEntityMapper.toUIModel(profileEntity(2)));
  });

  it("goes through loading again on every load", async () => {
    const { bloc, states, profile } = setUp();
    await send(bloc, new GetProfileDataEvent());
    profile.profile = profileEntity(3, { totalXp: 500 });
    await send(bloc, new GetProfileDataEvent());
    expect(states.map((s) => s.constructor)).toEqual([ProfileSuccessState, ProfileLoadingState, ProfileSuccessState]);
    expect((bloc.state as ProfileSuccessState).profile.badges).toHaveLength(3);
    expect((bloc.state as ProfileSuccessState).profile.totalXp).toBe(500);
  });

  it.each([
    ["NetworkError", new NetworkError(), "خطا در اتصال، لطفا اتصال خود را بررسی نمایید"],
    ["ServerError", new ServerError(), "خطایی سمت سرور رخ داده است"],
    ["UnknownError", new UnknownError(), "خطای نامشخص"],
    ["ApiError", new ApiError({ status: 403, headers: {}, data: {} }), "خطایی در دریافت اطلاعات کاربر رخ داده است"],
    ["any other failure", new TypeError("x"), "خطایی در دریافت اطلاعات کاربر رخ داده است"],
  ])("a failed load with %s shows its text", async (_, failure, text) => {
    const { bloc, profile } = setUp();
    profile.profile = failure;
    await send(bloc, new GetProfileDataEvent());
    expect(bloc.state).toBeInstanceOf(ProfileErrorState);
    expect((bloc.state as ProfileErrorState).error).toEqual(new AppErrorMessage(text));
  });

  it("recovers from a failure on the next load", async () => {
    const { bloc, states, profile } = setUp();
    profile.profile = new NetworkError();
    await send(bloc, new GetProfileDataEvent());
    profile.profile = profileEntity(0);
    await send(bloc, new GetProfileDataEvent());
    expect(states.map((s) => s.constructor)).toEqual([ProfileErrorState, ProfileLoadingState, ProfileSuccessState]);
  });

  it("fails an event of another kind with its own text and stays where it was", async () => {
    const { bloc, states } = setUp();
    await send(bloc, new UnhandledProfileEvent());
    expect(bloc.errors).toEqual([new Error("Event is not implemented")]);
    expect(states).toEqual([]);
  });
});

describe("ProfileBloc after a finished quiz", () => {
  it("reloads on every quiz-completed event of the bus and ignores other events", async () => {
    const { bloc, states, profile, bus } = setUp();
    await send(bloc, new GetProfileDataEvent());
    for (const event of [new AppQuizCompletedEvent(), new OtherAppEvent(), new AppQuizCompletedEvent()]) {
      bus.add(event);
      await bus.settled();
      await bloc.settled();
    }
    expect(profile.calls).toBe(3);
    expect(states.map((s) => s.constructor)).toEqual([
      ProfileSuccessState,
      ProfileLoadingState,
      ProfileSuccessState,
      ProfileLoadingState,
      ProfileSuccessState,
    ]);
  });

  it("stops listening to the bus when closed", async () => {
    const { bloc, profile, bus } = setUp();
    await bloc.close();
    bus.add(new AppQuizCompletedEvent());
    await bus.settled();
    await bloc.settled();
    expect(profile.calls).toBe(0);
  });
});

describe("ProfileBloc sign-out", () => {
  it.each([
    ["signed out", true, new ProfileLogoutSuccessState()],
    ["a sign-out that answers false", false, new ProfileLogoutErrorState(new AppErrorMessage(LOGOUT_FAILED))],
    ["a failing sign-out", new Error("store"), new ProfileLogoutErrorState(new AppErrorMessage(LOGOUT_FAILED))],
  ])("%s gives %o with no loading state before it", async (_, outcome, state) => {
    const { bloc, states, auth } = setUp();
    await send(bloc, new GetProfileDataEvent());
    auth.logoutAnswer = outcome;
    await send(bloc, new ProfileLogoutEvent());
    expect(auth.calls).toBe(1);
    expect(states.slice(1)).toEqual([state]);
  });
});
