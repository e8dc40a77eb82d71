// @vitest-environment node
import { once } from "node:events";
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { MemoryKeyValueStore } from "@/core/platform/storage/MemoryKeyValueStore";
import { PreferencesHelper } from "@/shared/PreferencesHelper";
import { ApiService } from "./ApiService";

// the file endpoint's answer to an expired token: a success status and the error object
const invalidToken = { exception: "moodle_exception", errorcode: "invalidtoken", message: "Invalid token" };

let server: Server;
let answer: (res: ServerResponse) => void;
let asked: Array<{ url: URL; headers: IncomingHttpHeaders }>;
let store: MemoryKeyValueStore;
let session: { token: string; forgotten: number; ended: number };
let api: ApiService;

beforeEach(async () => {
  asked = [];
  server = createServer((req, res) => {
    asked.push({ url: new URL(req.url ?? "/", "http://loopback"), headers: req.headers });
    answer(res);
  });
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  store = new MemoryKeyValueStore({ token: "t0k", username: "learner1", userid: "3" });
  session = { token: "t0k", forgotten: 0, ended: 0 };
  api = new ApiService(new PreferencesHelper(store), {
    baseUrl: origin(),
    retryDelaysMs: [1, 1, 1],
    session: {
      token: () => session.token,
      forget: () => {
        session.forgotten += 1;
      },
      ended: () => {
        session.ended += 1;
      },
    },
  });
});

afterEach(async () => {
  server.closeAllConnections();
  server.close();
  await once(server, "close");
});

const origin = () => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const fileOnServer = () => `${origin()}/webservice/pluginfile.php/211/mod_resource/content/0/handbook.pdf`;

describe("ApiService.checkFile", () => {
  it("ends the session when the file endpoint answers with the invalid-token error object", async () => {
    answer = (res) => {
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end(JSON.stringify(invalidToken));
    };
    await api.checkFile(fileOnServer());
    // asked once, with the current token, for the first bytes only
    expect(asked).toHaveLength(1);
    expect(asked[0]?.url.searchParams.get("token")).toBe("t0k");
    expect(asked[0]?.headers.range).toBe("bytes=0-1023");
    expect(store.entries.size).toBe(0);
    expect(session.forgotten).toBe(1);
    await vi.waitFor(() => expect(session.ended).toBe(1));
  });

  it.each([
    ["the file itself", 206, "application/pdf", "%PDF-1.7 ..."],
    ["another refusal", 200, "application/json", JSON.stringify({ errorcode: "nopermissions", exception: "x" })],
    ["a missing file", 404, "text/plain", "not found"],
  ])("leaves the session alone for %s", async (_, status, type, body) => {
    answer = (res) => {
      res.writeHead(status, { "Content-Type": type });
      res.end(body);
    };
    await api.checkFile(fileOnServer());
    expect(store.entries.size).toBe(3);
    expect([session.forgotten, session.ended]).toEqual([0, 0]);
  });

  it("asks nothing about a file on another host", async () => {
    answer = (res) => res.end();
    await api.checkFile("https://cdn.example.org/handbook.pdf");
    expect(asked).toEqual([]);
  });
});
