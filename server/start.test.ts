// @vitest-environment node
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const root = path.resolve(import.meta.dirname, "..");
/**
 * Read from package.json, so the test runs the very command npm start would run.
 */
const startScript = (
  JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")) as {
    scripts: { start: string };
  }
).scripts.start;

/**
 * Output is gathered across chunks because the line with the port may not come first or in one
 * piece. An exit before that rejects with what was printed; an exit after it changes nothing, as
 * the promise is settled by then.
 */
function listening(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      const port = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1];
      if (port) resolve(Number(port));
    });
    child.once("exit", () => reject(new Error(`exited before listening: ${output}`)));
  });
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

let dir = "";
let started: ChildProcess | undefined;

afterEach(() => {
  // whatever the outcome, nothing of the run is left behind
  if (started?.pid) {
    // The negative pid signals the whole process group, so a server that outlived its shell is
    // killed too. It works because the child was spawned detached and leads its own group.
    try {
      process.kill(-started.pid, "SIGKILL");
    } catch {
      // already gone
    }
  }
  rmSync(dir, { recursive: true, force: true });
});

describe("npm start", () => {
  // the script runs as npm runs it (a shell that npm hands each signal to), with the build left out
  it.each(["SIGINT", "SIGTERM"] as const)(
    "stops the server on one %s",
    async (signal) => {
      dir = mkdtempSync(path.join(tmpdir(), "start-"));
      writeFileSync(path.join(dir, "vite"), "#!/bin/sh\nexit 0\n");
      chmodSync(path.join(dir, "vite"), 0o755);
      started = spawn("sh", ["-c", startScript], {
        cwd: root,
        detached: true,
        env: {
          ...process.env,
          PATH: [dir, path.join(root, "node_modules/.bin"), process.env.PATH].join(path.delimiter),
          PORT: "0",
          HOST: "127.0.0.1",
          DATABASE_PATH: path.join(dir, "dev.sqlite"),
          REQUEST_LOG: "",
          DIST_DIR: path.join(dir, "no-build"),
        },
        stdio: ["ignore", "pipe", "inherit"],
      });
      const port = await listening(started);
      // Listening for the exit starts before the signal is sent, so a quick exit is not missed.
      // The signal then goes to the shell alone, not to its group.
      const exited = once(started, "exit");
      started.kill(signal);
      await exited;
      expect(await answers(port)).toBe(false);
    },
    30_000,
  );
});
