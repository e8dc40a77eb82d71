#!/usr/bin/env node
// Gzip size of the JavaScript the first screen loads: the entry module of dist/index.html, the modules it
// preloads, and everything they import statically (dynamic imports load later and are not counted).
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const LIMIT_BYTES = 150 * 1024;
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "dist");
const indexPath = join(dist, "index.html");

if (!existsSync(indexPath)) {
  console.error("dist/index.html is missing: run `npm run build` first");
  process.exit(2);
}

const html = readFileSync(indexPath, "utf8");
const local = (url) => !/^(?:[a-z]+:)?\/\//i.test(url) && !url.startsWith("data:");
const entries = [
  ...[...html.matchAll(/<script\b[^>]*\btype=["']module["'][^>]*\bsrc=["']([^"']+)["']/gi)].map((m) => m[1]),
  ...[...html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["'][^>]*\btype=["']module["']/gi)].map((m) => m[1]),
  ...[...html.matchAll(/<link\b[^>]*\brel=["']modulepreload["'][^>]*\bhref=["']([^"']+)["']/gi)].map((m) => m[1]),
  ...[...html.matchAll(/<link\b[^>]*\bhref=["']([^"']+)["'][^>]*\brel=["']modulepreload["']/gi)].map((m) => m[1]),
].filter(local);

if (entries.length === 0) {
  console.error("no module script found in dist/index.html");
  process.exit(2);
}

const fromDist = (url) => join(dist, url.replace(/^\//, "").split(/[?#]/)[0]);

// static `import … from "x"`, `import "x"` and `export … from "x"`; never `import("x")`
const STATIC_IMPORT = /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']([^"']+\.js)["']/g;

const seen = new Set();
const queue = entries.map(fromDist);
while (queue.length > 0) {
  const file = queue.shift();
  if (seen.has(file)) continue;
  if (!existsSync(file)) {
    console.error(`missing file: ${relative(root, file)}`);
    process.exit(2);
  }
  seen.add(file);
  const code = readFileSync(file, "utf8");
  for (const match of code.matchAll(STATIC_IMPORT)) {
    const specifier = match[1];
    if (!local(specifier)) continue;
    queue.push(specifier.startsWith("/") ? fromDist(specifier) : resolve(dirname(file), specifier));
  }
}

let total = 0;
const rows = [...seen].map((file) => {
  const gzip = gzipSync(readFileSync(file), { level: 9 }).length;
  total += gzip;
  return { file: relative(dist, file), gzip };
});
rows.sort((a, b) => b.gzip - a.gzip);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
for (const row of rows) console.log(`${kb(row.gzip).padStart(10)}  ${row.file}`);
console.log(`${kb(total).padStart(10)}  total gzip of the first screen's JavaScript (limit ${kb(LIMIT_BYTES)})`);
if (total > LIMIT_BYTES) {
  console.error("over the limit");
  process.exit(1);
}
