import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { AuthUseCase } from "@/feature/auth/domain/AuthUseCase";
import type { SignIn } from "@/feature/auth/domain/SignIn";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { AuthRepositoryImpl } from "./AuthRepositoryImpl";

function repositoryWith(stored: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(stored);
  return { store, repository: new AuthRepositoryImpl(new PreferencesHelper(store)) };
}

const current = () => AuthRepository.authChangeNotifier.value;

afterEach(() => {
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
});

describe("session", () => {
  it.each<{ case: string; stored: Record<string, string>; session: unknown[]; loggedIn: boolean }>([
    { case: "fresh installation", stored: {}, session: [-1, "", ""], loggedIn: false },
    {
      case: "complete",
      stored: { userid: "3", username: "learner1", token: "t" },
      session: [3, "learner1", "t"],
      loggedIn: true,
    },
    {
      case: "partial (no user id)",
      stored: { username: "learner1", token: "t" },
      session: [-1, "learner1", "t"],
      loggedIn: false,
    },
    {
      case: "user id 0",
      stored: { userid: "0", username: "learner1", token: "t" },
      session: [0, "learner1", "t"],
      loggedIn: false,
    },
    {
      case: "token of spaces",
      stored: { userid: "3", username: "learner1", token: "   " },
      session: [3, "learner1", "   "],
      loggedIn: false,
    },
    {
      case: "user name of spaces",
      stored: { userid: "3", username: " \t", token: "t" },
      session: [3, " \t", "t"],
      loggedIn: false,
    },
  ])("loads a $case session", async ({ stored, session, loggedIn }) => {
    const { repository } = repositoryWith(stored);
    await repository.loadAuthInfo();
    expect([current().userid, current().username, current().token]).toEqual(session);
    expect(AuthRepository.isLoggedIn()).toBe(loggedIn);
  });

  it("fails the load when the stored user id is not a number", async () => {
    const { repository } = repositoryWith({ userid: "x" });
    await expect(repository.loadAuthInfo()).rejects.toThrow();
  });

  it("persists a session and then holds exactly what was stored", async () => {
    const { repository, store } = repositoryWith();
    await repository.persistAuthInfo(new AuthInfo({ userid: 3, username: "learner1", token: "t" }));
    expect(Object.fromEntries(store.entries)).toEqual({ userid: "3", username: "learner1", token: "t" });
    expect(current()).toEqual(new AuthInfo({ userid: 3, username: "learner1", token: "t" }));
  });

  it("logs out: stored keys read back empty, the current session is empty, other keys and kept quiz answers stay", async () => {
    const { repository, store } = repositoryWith({
      userid: "3",
      username: "learner1",
      token: "t",
      locale: "fa",
      kept_quiz_answers: '{"learners":{"3":{}}}',
    });
    await repository.loadAuthInfo();
    // signing out never reaches the server
    const useCase = new AuthUseCase(repository, {} as SignIn);
    expect(await useCase.logout()).toBe(true);
    expect(Object.fromEntries(store.entries)).toEqual({
      userid: "-1",
      username: "",
      token: "",
      locale: "fa",
      kept_quiz_answers: '{"learners":{"3":{}}}',
    });
    expect(current().equals(AuthInfo.empty())).toBe(true);
    expect(AuthRepository.isLoggedIn()).toBe(false);
  });

  it("reports a failed log-out write with false and keeps the current session", async () => {
    const { repository, store } = repositoryWith({ userid: "3", username: "learner1", token: "t" });
    await repository.loadAuthInfo();
    store.failWith = new Error("disk");
    expect(await repository.logout()).toBe(false);
    expect(AuthRepository.isLoggedIn()).toBe(true);
  });

  it("copyWith replaces only the given fields", () => {
    const info = new AuthInfo({ userid: 1, username: "u", token: "t" });
    expect(info.copyWith({ userid: 12 })).toEqual(new AuthInfo({ userid: 12, username: "u", token: "t" }));
    expect(info.copyWith({ token: "n", username: "v" })).toEqual(
      new AuthInfo({ userid: 1, username: "v", token: "n" }),
    );
  });

  it("notifies the holder on every replacement, even with equal values", async () => {
    const { repository } = repositoryWith();
    const told = vi.fn();
    const stop = AuthRepository.authChangeNotifier.subscribe(told);
    await repository.loadAuthInfo();
    await repository.loadAuthInfo();
    stop();
    expect(told).toHaveBeenCalledTimes(2);
  });
});
