#!/usr/bin/env node
// Runs the Capacitor command-line tool, which needs Node 24. On an older Node (the web build and the tests keep
// Node 20) it runs under Node 24 taken from the npm registry as the `node` package, pinned here.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const NODE_FOR_CAPACITOR = "24.24.0";
const cli = fileURLToPath(new URL("../node_modules/@capacitor/cli/bin/capacitor", import.meta.url));
const args = process.argv.slice(2);
const major = Number(process.versions.node.split(".")[0]);

const [command, commandArgs] =
  major >= 24
    ? [process.execPath, [cli, ...args]]
    : ["npm", ["exec", "--yes", `--package=node@${NODE_FOR_CAPACITOR}`, "--", "node", cli, ...args]];

const run = spawnSync(command, commandArgs, { stdio: "inherit", cwd: fileURLToPath(new URL("..", import.meta.url)) });
if (run.error) throw run.error;
process.exit(run.status ?? 1);
