import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { test as base, expect } from "@playwright/test";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** One line of the server's request log. */
export interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  function: string | null;
  query: Record<string, unknown>;
  body: unknown;
}

export interface DevServer {
  /** http://127.0.0.1:<port>, also the tests' baseURL */
  url: string;
  demo: { username: string; password: string; phone: string; otp: string };
  /** Every request the server has received so far, in order (secrets masked). */
  requests(): LoggedRequest[];
  /** A JSON answer of the server's inspection endpoints, for example "/__dev/attempts?username=demo". */
  inspect<T = unknown>(devPath: string): Promise<T>;
  /** Back to the freshly seeded content. */
  reset(): Promise<void>;
}

const demo = { username: "demo", password: "demo1234", phone: "09120000001", otp: "12345" };

function waitForListening(child: ChildProcess, output: () => string): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`development server did not start:\n${output()}`)), 30_000);
    child.stdout?.on("data", () => {
      const m = /listening on http:\/\/[^:\s]+:(\d+)/.exec(output());
      if (m) {
        clearTimeout(timer);
        resolve(m[1] as string);
      }
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`development server exited with ${code}:\n${output()}`));
    });
  });
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  child.kill("SIGTERM");
  const timer = setTimeout(() => child.kill("SIGKILL"), 5_000);
  await exited;
  clearTimeout(timer);
}

export const test = base.extend<object, { devServer: DevServer }>({
  devServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      // DIST_DIR lets a run use a build of its own
      const dist = path.resolve(process.env.DIST_DIR ?? path.join(root, "dist"));
      if (!existsSync(path.join(dist, "index.html"))) {
        throw new Error("dist/ has no built app: run `npm run test:e2e`, which builds it first");
      }
      const dir = mkdtempSync(path.join(tmpdir(), "e2e-server-"));
      const requestLog = path.join(dir, "requests.jsonl");
      let output = "";
      const child = spawn(process.execPath, ["--import", "tsx", path.join(root, "server/main.ts")], {
        cwd: root,
        env: {
          ...process.env,
          PORT: "0",
          HOST: "127.0.0.1",
          DATABASE_PATH: path.join(dir, "dev.sqlite"),
          REQUEST_LOG: requestLog,
          DIST_DIR: dist,
          DEMO_USERNAME: demo.username,
          DEMO_PASSWORD: demo.password,
          DEMO_PHONE: demo.phone,
          DEV_OTP_CODE: demo.otp,
        },
        stdio: ["ignore", "pipe", "pipe"],
      });
      child.stdout?.on("data", (chunk: Buffer) => {
        output += chunk.toString();
      });
      child.stderr?.on("data", (chunk: Buffer) => {
        output += chunk.toString();
      });
      try {
        const port = await waitForListening(child, () => output);
        const url = `http://127.0.0.1:${port}`;
        await use({
          url,
          demo,
          requests: () =>
            existsSync(requestLog)
              ? readFileSync(requestLog, "utf8")
                  .split("\n")
                  .filter((line) => line !== "")
                  .map((line) => JSON.parse(line) as LoggedRequest)
              : [],
          async inspect<T>(devPath: string) {
            const res = await fetch(`${url}${devPath}`);
            if (!res.ok) throw new Error(`${devPath}: HTTP ${res.status}`);
            return (await res.json()) as T;
          },
          async reset() {
            const res = await fetch(`${url}/__dev/reset`, { method: "POST" });
            if (!res.ok) throw new Error(`reset: HTTP ${res.status}`);
          },
        });
      } finally {
        await stop(child);
        rmSync(dir, { recursive: true, force: true });
      }
    },
    { scope: "worker", timeout: 60_000 },
  ],
  baseURL: async ({ devServer }, use) => {
    await use(devServer.url);
  },
});

export { expect };
