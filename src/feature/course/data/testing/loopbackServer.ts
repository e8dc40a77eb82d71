import { once } from "node:events";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { ApiService } from "@/core/network/ApiService";
import { fixedSession } from "@/core/network/testing/fixedSession";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { PreferencesHelper } from "@/shared/PreferencesHelper";

/**
 * A server on the loopback that answers every request with `answer` (200 and an empty list unless set) and keeps
 * the requests' addresses; `api` is the app's HTTP client on it, signed in as learner1 with the token "TOKEN".
 * Call in a describe block: it starts before each test and stops after it.
 */
export function loopbackServer() {
  const state = {
    answer: { status: 200, body: [] as unknown },
    requests: [] as URL[],
    api: undefined as unknown as ApiService,
  };
  let server: Server;

  beforeEach(async () => {
    state.requests = [];
    state.answer = { status: 200, body: [] };
    server = createServer((req, res) => {
      state.requests.push(new URL(req.url ?? "/", "http://loopback"));
      res.writeHead(state.answer.status, { "Content-Type": "application/json" });
      res.end(JSON.stringify(state.answer.body));
    });
    server.listen(0, "127.0.0.1");
    await once(server, "listening");
    state.api = new ApiService(new PreferencesHelper(new MemoryKeyValueStore()), {
      baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      retryDelaysMs: [1, 1, 1],
      session: fixedSession(() => AuthRepository.authChangeNotifier.value.token),
    });
    AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 3, username: "learner1", token: "TOKEN" });
  });

  afterEach(async () => {
    server.closeAllConnections();
    server.close();
    await once(server, "close");
    AuthRepository.authChangeNotifier.value = AuthInfo.empty();
  });

  return state;
}

/** The request's query parameters in the order sent. */
export const queryOf = (url: URL | undefined) => [...(url?.searchParams.entries() ?? [])];

/** The REST endpoint was asked once, with `params` first, the session's token and JSON answers. */
export function expectOneRestCall(requests: readonly URL[], params: ReadonlyArray<readonly [string, string]>) {
  expect(requests).toHaveLength(1);
  expect(requests[0]?.pathname).toBe("/webservice/rest/server.php");
  expect(queryOf(requests[0]).slice(0, params.length)).toEqual(params);
  expect(requests[0]?.searchParams.get("wstoken")).toBe("TOKEN");
  expect(requests[0]?.searchParams.get("moodlewsrestformat")).toBe("json");
}
