// @vitest-environment node
import { ApiService } from "@/core/network/ApiService";
import { fixedSession } from "@/core/network/testing/fixedSession";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { getUserByUsername } from "@/feature/profile/data/getUserByUsername";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { startTestServer, type TestServer } from "../../../../server/test/testServer";
import { AuthRepositoryImpl } from "./AuthRepositoryImpl";
import { ServerSignIn } from "./ServerSignIn";

let t: TestServer;
let repository: AuthRepositoryImpl;
let signIn: ServerSignIn;

// The server, client and repository are built once and shared by the three cases, so whatever one
// login stores is still there when the next begins.
beforeAll(async () => {
  t = await startTestServer();
  const preferences = new PreferencesHelper(new MemoryKeyValueStore());
  const api = new ApiService(preferences, {
    baseUrl: t.url,
    retryDelaysMs: [1, 1, 1],
    session: fixedSession(() => AuthRepository.authChangeNotifier.value.token),
  });
  repository = new AuthRepositoryImpl(preferences);
  signIn = new ServerSignIn(api, repository, {
    getUserProfileData: (username) => getUserByUsername(api, username),
  });
});

afterAll(async () => {
  // The session notifier is static, so it outlives this suite's objects and has to be emptied by
  // hand.
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
  await t.close();
});

describe("signing in to the development server", () => {
  it.each(["demo", "DEMO", "Demo"])("the user name %s signs in as demo, id 3", async (typed) => {
    // The case before leaves demo signed in. Without this reset, a login that stored nothing would
    // still find id 3 in the session and pass.
    AuthRepository.authChangeNotifier.value = AuthInfo.empty();
    await expect(signIn.login(typed, "demo1234")).resolves.toBe(true);
    const session = AuthRepository.authChangeNotifier.value;
    // `login` lowers the typed name before its first request, so "DEMO" is stored as "demo" and
    // not as it was typed.
    expect([session.userid, session.username]).toEqual([3, "demo"]);
    expect(AuthRepository.isLoggedIn()).toBe(true);
  });
});
