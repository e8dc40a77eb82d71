import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { startTestServer, type TestServer } from "../../../../server/test/testServer";
import { ApiService, type ApiServiceOptions } from "../ApiService";
import { callEndpoint } from "../webService";
import { fixedSession } from "./fixedSession";

export interface DevServerApi {
  server: TestServer;
  api: ApiService;
  /** The demo learner's token, asked for through the app's own client as the sign-in page does. */
  signIn(): Promise<string>;
}

/** The development server on a free port with a fresh database, and the app's client pointed at it. */
export async function startDevServerApi(token: () => string): Promise<DevServerApi> {
  const server = await startTestServer();
  const api = devServerClient(server.url, token);
  const signIn = () =>
    callEndpoint(api, {
      path: "/login/token.php",
      method: "POST",
      form: [
        ["username", "demo"],
        ["password", "demo1234"],
        ["service", "moodle_mobile_app"],
      ],
      kind: "write",
      decode: (body) => String((body as { token?: unknown }).token ?? ""),
    });
  return { server, api, signIn };
}

/** The app's client for `baseUrl` with quick retries, reading its token from `token`; `options` add to that. */
export function devServerClient(
  baseUrl: string,
  token: () => string,
  options: Partial<ApiServiceOptions> = {},
): ApiService {
  return new ApiService(new PreferencesHelper(new MemoryKeyValueStore()), {
    baseUrl,
    retryDelaysMs: [1, 1, 1],
    session: fixedSession(token),
    ...options,
  });
}
