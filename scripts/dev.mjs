// npm run dev: the development learning server (restarted when its code changes) and Vite with hot reload.
// Open Vite's address; it passes the server's paths on to the server (see the proxy list in vite.config.ts).
import { spawn } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const port = process.env.PORT || "8080";
const bin = (name) => path.join(root, "node_modules", ".bin", name);

const children = [];

function run(label, command, args, env) {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "pipe"] });
  const prefix = (stream, out) =>
    stream.on("data", (chunk) => {
      for (const line of chunk.toString().split(/\r?\n/)) if (line !== "") out.write(`[${label}] ${line}\n`);
    });
  prefix(child.stdout, process.stdout);
  prefix(child.stderr, process.stderr);
  child.on("exit", (code, signal) => {
    if (!stopping) {
      process.stderr.write(`[${label}] stopped (${signal ?? code}); stopping the other one too\n`);
      stop(code ?? 1);
    }
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  setTimeout(() => process.exit(code), 500).unref();
}

process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

run("server", bin("tsx"), ["watch", "--clear-screen=false", "server/main.ts"], { PORT: port });
// the server listens on 127.0.0.1; "localhost" may resolve to ::1 first and miss it
run("vite", bin("vite"), [], { DEV_SERVER_URL: `http://127.0.0.1:${port}` });
