import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { type DevServer, startServer } from "../app.js";
import { defaultSettings, type ServerSettings } from "../config.js";

export interface TestServer {
  url: string;
  server: DevServer;
  settings: ServerSettings;
  close(): Promise<void>;
  /** A token of the demo learner. */
  login(username?: string, password?: string): Promise<string>;
  /** A REST call by GET, parameters in the query, as the app makes most of them. */
  rest(token: string, wsfunction: string, params?: Record<string, string | number>): Promise<unknown>;
  /** A REST call by POST with a multipart body holding the function name and the parameters. */
  restForm(token: string, wsfunction: string, fields: Array<[string, string]>): Promise<unknown>;
}

/** The real server on a free port, with a fresh database in a temporary folder. */
export async function startTestServer(overrides: Partial<ServerSettings> = {}): Promise<TestServer> {
  const dir = mkdtempSync(path.join(tmpdir(), "devserver-test-"));
  const settings: ServerSettings = {
    ...defaultSettings,
    port: 0,
    host: "127.0.0.1",
    databasePath: path.join(dir, "test.sqlite"),
    distDir: path.join(dir, "dist"),
    ...overrides,
  };
  const server = await startServer(settings);
  const url = server.url;
  const restUrl = `${url}/webservice/rest/server.php`;
  const api: TestServer = {
    url,
    server,
    settings,
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
    async login(username = settings.demoUsername, password = settings.demoPassword) {
      const form = new FormData();
      form.append("username", username);
      form.append("password", password);
      form.append("service", "moodle_mobile_app");
      const body = (await (await fetch(`${url}/login/token.php`, { method: "POST", body: form })).json()) as {
        token?: string;
      };
      if (!body.token) throw new Error(`login failed: ${JSON.stringify(body)}`);
      return body.token;
    },
    async rest(token, wsfunction, params = {}) {
      const query = new URLSearchParams({ moodlewsrestformat: "json", wstoken: token, wsfunction });
      for (const [k, v] of Object.entries(params)) query.append(k, String(v));
      return (await fetch(`${restUrl}?${query}`)).json();
    },
    async restForm(token, wsfunction, fields) {
      const form = new FormData();
      form.append("wsfunction", wsfunction);
      for (const [k, v] of fields) form.append(k, v);
      const query = new URLSearchParams({ moodlewsrestformat: "json", wstoken: token });
      return (await fetch(`${restUrl}?${query}`, { method: "POST", body: form })).json();
    },
  };
  return api;
}
