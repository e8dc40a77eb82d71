import { once } from "node:events";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { ApiService } from "@/core/network/ApiService";
import { fixedSession } from "@/core/network/testing/fixedSession";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { PreferencesHelper } from "@/shared/PreferencesHelper";

export interface FunctionAnswer {
  /** 0: never answered. */
  status: number;
  body: unknown;
  /** What happens on the device while the request is on the server. */
  meanwhile?: () => void;
}

/**
 * A server on the loopback that answers each web-service function from `answers` (404 for any other), set afresh
 * before each test by `first` from the server's origin, and keeps the requests; `api` is the app's HTTP client on it,
 * sending `token`. Call in a describe block (or a file): it starts before each test and stops after it.
 */
export function functionServer(
  first: (origin: string) => Record<string, FunctionAnswer>,
  token: () => string = () => "TOKEN",
) {
  const state = {
    answers: {} as Record<string, FunctionAnswer>,
    requests: [] as URL[],
    origin: "",
    store: new MemoryKeyValueStore(),
    preferences: undefined as unknown as PreferencesHelper,
    api: undefined as unknown as ApiService,
    /** Ends every connection without an answer (the answer lost on its way). */
    dropConnections: () => server.closeAllConnections(),
    /** Stops the server before the test ends (a server that cannot be reached). */
    stop: async () => {
      if (!server.listening) return;
      server.closeAllConnections();
      server.close();
      await once(server, "close");
    },
  };
  let server: Server;

  beforeEach(async () => {
    state.requests = [];
    server = createServer((req, res) => {
      const url = new URL(req.url ?? "/", "http://loopback");
      state.requests.push(url);
      const answer = state.answers[url.searchParams.get("wsfunction") ?? ""] ?? { status: 404, body: {} };
      answer.meanwhile?.();
      if (answer.status === 0) return;
      res.writeHead(answer.status, { "Content-Type": "application/json" });
      res.end(JSON.stringify(answer.body));
    });
    server.listen(0, "127.0.0.1");
    await once(server, "listening");
    state.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    state.answers = first(state.origin);
    state.store = new MemoryKeyValueStore();
    state.preferences = new PreferencesHelper(state.store);
    state.api = new ApiService(state.preferences, {
      baseUrl: state.origin,
      retryDelaysMs: [1, 1, 1],
      session: fixedSession(token),
    });
  });

  afterEach(() => state.stop());

  return state;
}

/** The request's query parameters in the order sent. */
export const queryOf = (url: URL | undefined) => [...(url?.searchParams.entries() ?? [])];

/** The web-service functions asked for, in order. */
export const functionsOf = (requests: readonly URL[]) => requests.map((r) => r.searchParams.get("wsfunction"));
