#!/usr/bin/env node
// Gzip figures of the built app's JavaScript, in KiB (1,024 bytes), with the brotli ones beside them (what the
// server sends a browser that takes brotli: the bytes on the wire). The limits of the first screen and of the whole
// app are on brotli, the bytes a phone waits for; the engines' limits are on gzip:
// - the first screen: the entry module of dist/index.html, the modules it preloads, and everything they import
//   statically (dynamic imports load later and are not counted);
// - the whole app without the engines that only their own pages load;
// - each engine alone: pdf.js (the PDF viewer's library and its worker, loaded with a PDF lesson) and the animation
//   player (run with the offline page and the quiz result; fetched ahead, not run, for the offline page).
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const KiB = 1024;
const FIRST_SCREEN_BROTLI_LIMIT = 80 * KiB;
const WHOLE_APP_LIMIT = 250 * KiB;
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
const brotliOf = (file) =>
  brotliCompressSync(readFileSync(file), { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } })
    .length;
const kib = (bytes) => `${(bytes / KiB).toFixed(1)} KiB`;
let failed = false;

function report(title, files, limit, on = "gzip") {
  const rows = files.map((file) => ({ file: relative(dist, file), gzip: gzipOf(file), brotli: brotliOf(file) }));
  rows.sort((a, b) => b.gzip - a.gzip);
  const total = rows.reduce((sum, row) => sum + row.gzip, 0);
  const totalBrotli = rows.reduce((sum, row) => sum + row.brotli, 0);
  console.log(`${title}:`);
  console.log(`${"gzip".padStart(11)}  ${"brotli".padStart(11)}`);
  for (const row of rows) console.log(`${kib(row.gzip).padStart(11)}  ${kib(row.brotli).padStart(11)}  ${row.file}`);
  const over = (on === "brotli" ? totalBrotli : total) > limit;
  console.log(
    `${kib(total).padStart(11)}  ${kib(totalBrotli).padStart(11)}  total (${on} limit ${kib(limit)})${over ? "  OVER THE LIMIT" : ""}\n`,
  );
  if (over) failed = true;
}

const assets = join(dist, "assets");
const scripts = readdirSync(assets)
  .filter((name) => /\.m?js$/.test(name))
  .map((name) => join(assets, name));

// An engine's chunks carry the version of the package they were built from, as a quoted string; pdf.js's worker is
// a file of its own, found by its name.
const builtFrom = (name) => {
  const { version } = JSON.parse(readFileSync(join(root, "node_modules", name, "package.json"), "utf8"));
  const quoted = new RegExp(`[\`"']${version.replaceAll(".", "\\.")}[\`"']`);
  return (file) => quoted.test(readFileSync(file, "utf8"));
};
const pdfjsChunk = builtFrom("pdfjs-dist");
const engines = [
  { title: "pdf.js", limit: 500 * KiB, test: (file) => /(^|\/)pdf\.worker[^/]*$/.test(file) || pdfjsChunk(file) },
  { title: "the animation player (lottie-web)", limit: 50 * KiB, test: builtFrom("lottie-web") },
].map((engine) => ({ ...engine, files: scripts.filter(engine.test) }));
const engineFiles = new Set(engines.flatMap((engine) => engine.files));

report("JavaScript of the first screen", [...seen], FIRST_SCREEN_BROTLI_LIMIT, "brotli");
report(
  `JavaScript of the whole app without ${engines.map((engine) => engine.title).join(" and ")}`,
  scripts.filter((file) => !engineFiles.has(file)),
  WHOLE_APP_LIMIT,
  "brotli",
);
for (const engine of engines) {
  if (engine.files.length === 0) {
    console.error(`no chunk of ${engine.title} found`);
    failed = true;
    continue;
  }
  report(`JavaScript of ${engine.title}, loaded only with its pages`, engine.files, engine.limit);
}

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
// an engine imported statically comes with every page of the chunk that imports it
for (const [file, imports] of importsOf) {
  if (engineFiles.has(file)) continue;
  for (const engine of engines) {
    const pulled = imports.filter((imported) => engine.files.includes(imported));
    if (pulled.length === 0) continue;
    console.error(
      `${relative(dist, file)} imports ${engine.title} statically: ${pulled.map((f) => relative(dist, f))}`,
    );
    failed = true;
  }
}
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
