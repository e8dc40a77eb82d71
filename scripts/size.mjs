#!/usr/bin/env node
// Two gzip figures of the built app's JavaScript:
// - the first screen: the entry module of dist/index.html, the modules it preloads, and everything they import
//   statically (dynamic imports load later and are not counted);
// - the whole app without pdf.js (the PDF viewer's library and its worker, loaded only with a PDF lesson).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const FIRST_SCREEN_LIMIT = 100 * 1024;
const WHOLE_APP_LIMIT = 250 * 1024;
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

const gzipOf = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
let failed = false;

function report(title, files, limit) {
  const rows = files.map((file) => ({ file: relative(dist, file), gzip: gzipOf(file) }));
  rows.sort((a, b) => b.gzip - a.gzip);
  const total = rows.reduce((sum, row) => sum + row.gzip, 0);
  console.log(`${title}:`);
  for (const row of rows) console.log(`${kb(row.gzip).padStart(10)}  ${row.file}`);
  const over = total > limit;
  console.log(`${kb(total).padStart(10)}  total gzip (limit ${kb(limit)})${over ? "  OVER THE LIMIT" : ""}\n`);
  if (over) failed = true;
}

// pdf.js chunks carry the version of the pdfjs-dist package they were built from, as a quoted string
const pdfjsVersion = JSON.parse(readFileSync(join(root, "node_modules/pdfjs-dist/package.json"), "utf8")).version;
const versionString = new RegExp(`[\`"']${pdfjsVersion.replaceAll(".", "\\.")}[\`"']`);
const isPdfjs = (file) => /(^|\/)pdf\.worker[^/]*$/.test(file) || versionString.test(readFileSync(file, "utf8"));
const assets = join(dist, "assets");
const scripts = readdirSync(assets)
  .filter((name) => /\.m?js$/.test(name))
  .map((name) => join(assets, name));
const pdfjs = scripts.filter(isPdfjs);

report("JavaScript of the first screen", [...seen], FIRST_SCREEN_LIMIT);
report(
  "JavaScript of the whole app without pdf.js",
  scripts.filter((file) => !pdfjs.includes(file)),
  WHOLE_APP_LIMIT,
);
console.log(`left out as pdf.js: ${pdfjs.map((file) => relative(dist, file)).join(", ") || "nothing"}`);

// chunks that import each other can run a module before the ones it imports: the page that needs it fails to draw
const importsOf = new Map(
  scripts.map((file) => [
    file,
    [...readFileSync(file, "utf8").matchAll(STATIC_IMPORT)]
      .map((match) => match[1])
      .filter(local)
      .map((specifier) => (specifier.startsWith("/") ? fromDist(specifier) : resolve(dirname(file), specifier))),
  ]),
);
const cycles = [];
const walking = new Set();
const done = new Set();
const visit = (file, path) => {
  if (done.has(file)) return;
  if (walking.has(file)) {
    cycles.push([...path.slice(path.indexOf(file)), file].map((f) => relative(dist, f)).join(" -> "));
    return;
  }
  walking.add(file);
  for (const next of importsOf.get(file) ?? []) visit(next, [...path, file]);
  walking.delete(file);
  done.add(file);
};
for (const file of scripts) visit(file, []);
if (cycles.length > 0) {
  console.error(`chunks that import each other:\n${cycles.join("\n")}`);
  failed = true;
}
if (failed) {
  console.error("the size check failed");
  process.exit(1);
}
