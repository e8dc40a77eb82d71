// Draws our Lottie animations as SVG and plays them. Loaded on demand by LottieView.
import { type Animation, type Bezier, type Prop, readAnimation, type Shape, type Transform, valueAt } from "./document";

const SVG = "http://www.w3.org/2000/svg";
/** dash lengths of a trimmed stroke are in hundredths of its path */
const PATH_LENGTH = 100;

const round = (n: number) => Math.round(n * 1000) / 1000;
const el = (name: string) => document.createElementNS(SVG, name);
function set(node: Element, name: string, value: string | null): void {
  if (value === null) node.removeAttribute(name);
  else if (node.getAttribute(name) !== value) node.setAttribute(name, value);
}

/** translate(p) · rotate(r) · scale(s) · translate(-a): the anchor goes to the position. */
export function transformMatrix(tr: Transform, t: number): string {
  const [px = 0, py = 0] = valueAt(tr.p, t);
  const [ax = 0, ay = 0] = valueAt(tr.a, t);
  const [sx = 100, sy = 100] = valueAt(tr.s, t);
  const rad = (valueAt(tr.r, t) * Math.PI) / 180;
  const cos = Math.cos(rad);
  const sin = Math.sin(rad);
  const a = (sx / 100) * cos;
  const b = (sx / 100) * sin;
  const c = (-sy / 100) * sin;
  const d = (sy / 100) * cos;
  return `matrix(${[a, b, c, d, px - a * ax - c * ay, py - b * ax - d * ay].map(round).join(" ")})`;
}

function bezierPath({ v, i, o, c }: Bezier): string {
  const first = v[0];
  if (!first) return "";
  const pt = (p: readonly number[], q: readonly number[] = [0, 0]) =>
    `${round((p[0] ?? 0) + (q[0] ?? 0))},${round((p[1] ?? 0) + (q[1] ?? 0))}`;
  let d = `M${pt(first)}`;
  const count = c ? v.length : v.length - 1;
  for (let n = 0; n < count; n++) {
    const m = (n + 1) % v.length;
    const [from, to] = [v[n] ?? first, v[m] ?? first];
    d += `C${pt(from, o[n])} ${pt(to, i[m])} ${pt(to)}`;
  }
  return c ? `${d}Z` : d;
}

/** Four quarter arcs from the top, clockwise (counter-clockwise when reversed), as the format draws an ellipse. */
function ellipsePath(p: number[], s: number[], reversed: boolean): string {
  const [cx = 0, cy = 0] = p;
  const [rx, ry] = [(s[0] ?? 0) / 2, (s[1] ?? 0) / 2];
  const k = 0.5519;
  const side = reversed ? -1 : 1;
  return bezierPath({
    v: [
      [cx, cy - ry],
      [cx + side * rx, cy],
      [cx, cy + ry],
      [cx - side * rx, cy],
    ],
    i: [
      [-side * k * rx, 0],
      [0, -k * ry],
      [side * k * rx, 0],
      [0, k * ry],
    ],
    o: [
      [side * k * rx, 0],
      [0, k * ry],
      [-side * k * rx, 0],
      [0, -k * ry],
    ],
    c: true,
  });
}

type Trim = { s: Prop<number>; e: Prop<number>; o: Prop<number> };
/** Dash array and offset that draw a path of length PATH_LENGTH from s% to e%, shifted by o degrees. */
export function trimDash(s: number, e: number, o: number): { array: string; offset: string } | "all" | "nothing" {
  const clamp = (x: number) => Math.min(Math.max(x, 0), 100);
  const [from, to] = [Math.min(clamp(s), clamp(e)), Math.max(clamp(s), clamp(e))];
  const length = to - from;
  if (length >= PATH_LENGTH) return "all";
  if (length <= 0) return "nothing";
  // the offset turns the whole path: 360 degrees is once around
  const start = (((from + (o / 360) * PATH_LENGTH) % PATH_LENGTH) + PATH_LENGTH) % PATH_LENGTH;
  return { array: `${round(length)} ${round(PATH_LENGTH - length)}`, offset: `${round(-start)}` };
}

type Update = (t: number) => void;
const color = (c: number[]) => `rgb(${c.slice(0, 3).map((x) => Math.round(Math.min(Math.max(x, 0), 1) * 255))})`;

function drawStyle(parent: Element, style: Shape, paths: Shape[], trim: Trim | null, updates: Update[]): void {
  const d = (shape: Shape, t: number) =>
    shape.ty === "sh"
      ? bezierPath(valueAt(shape.ks, t))
      : shape.ty === "el"
        ? ellipsePath(valueAt(shape.p, t), valueAt(shape.s, t), shape.reversed)
        : "";
  // a trimmed stroke is drawn path by path: each path is trimmed on its own
  for (const group of trim ? paths.map((p) => [p]) : [paths]) {
    const node = el("path");
    parent.append(node);
    if (style.ty === "fl") {
      set(node, "fill-rule", style.evenOdd ? "evenodd" : null);
      set(node, "stroke", "none");
    } else if (style.ty === "st") {
      set(node, "fill", "none");
      set(node, "stroke-linecap", ["butt", "round", "square"][style.lc - 1] ?? "round");
      set(node, "stroke-linejoin", ["miter", "round", "bevel"][style.lj - 1] ?? "round");
      set(node, "stroke-miterlimit", String(style.ml));
      if (trim) set(node, "pathLength", String(PATH_LENGTH));
    }
    updates.push((t) => {
      set(node, "d", group.map((shape) => d(shape, t)).join(""));
      if (style.ty === "fl") {
        set(node, "fill", color(valueAt(style.c, t)));
        set(node, "fill-opacity", String(round(valueAt(style.o, t) / 100)));
      } else if (style.ty === "st") {
        set(node, "stroke", color(valueAt(style.c, t)));
        set(node, "stroke-opacity", String(round(valueAt(style.o, t) / 100)));
        set(node, "stroke-width", String(round(valueAt(style.w, t))));
      }
      if (!trim) return;
      const dash = trimDash(valueAt(trim.s, t), valueAt(trim.e, t), valueAt(trim.o, t));
      // an empty dash would still show its round caps as a dot
      const part = typeof dash === "string" ? null : dash;
      set(node, "visibility", dash === "nothing" ? "hidden" : null);
      set(node, "stroke-dasharray", part ? part.array : null);
      set(node, "stroke-dashoffset", part ? part.offset : null);
    });
  }
}

function drawGroup(parent: Element, it: Shape[], tr: Transform | null, updates: Update[]): void {
  const g = el("g");
  parent.append(g);
  if (tr) {
    updates.push((t) => {
      set(g, "transform", transformMatrix(tr, t));
      set(g, "opacity", String(round(valueAt(tr.o, t) / 100)));
    });
  }
  const trimAt = it.findIndex((s) => s.ty === "tm");
  const trimShape = it[trimAt];
  // earlier items are drawn above later ones: SVG paints later nodes on top, so go from the end
  for (let n = it.length - 1; n >= 0; n--) {
    const shape = it[n] as Shape;
    if (shape.ty === "gr") drawGroup(g, shape.it, shape.tr, updates);
    if (shape.ty !== "fl" && shape.ty !== "st") continue;
    const paths = it.slice(0, n).filter((s) => s.ty === "sh" || s.ty === "el");
    if (paths.length === 0) continue;
    const trimmed = trimShape?.ty === "tm" && shape.ty === "st" ? trimShape : null;
    // paths after the trim are not trimmed: they get a stroke of their own
    const before = trimmed ? paths.filter((p) => it.indexOf(p) < trimAt) : [];
    const after = paths.filter((p) => !before.includes(p));
    if (after.length > 0) drawStyle(g, shape, after, null, updates);
    if (before.length > 0) drawStyle(g, shape, before, trimmed, updates);
  }
}

export interface Scene {
  svg: SVGSVGElement;
  /** draws frame f of the composition */
  draw(f: number): void;
}

/** Builds the SVG of an animation once; draw() sets what changes from frame to frame. */
export function createScene(animation: Animation): Scene {
  const svg = el("svg") as SVGSVGElement;
  set(svg, "viewBox", `0 0 ${animation.w} ${animation.h}`);
  set(svg, "width", "100%");
  set(svg, "height", "100%");
  set(svg, "preserveAspectRatio", "xMidYMid meet");
  const layers: Array<{ ip: number; op: number; st: number; g: Element; updates: Update[] }> = [];
  // the first layer is the top one
  for (const layer of [...animation.layers].reverse()) {
    const g = el("g");
    svg.append(g);
    const updates: Update[] = [
      (t) => {
        set(g, "transform", transformMatrix(layer.ks, t));
        set(g, "opacity", String(round(valueAt(layer.ks.o, t) / 100)));
      },
    ];
    drawGroup(g, layer.shapes, null, updates);
    layers.push({ ip: layer.ip, op: layer.op, st: layer.st, g, updates });
  }
  return {
    svg,
    draw(f) {
      for (const layer of layers) {
        const shown = f >= layer.ip && f < layer.op;
        set(layer.g, "display", shown ? null : "none");
        if (shown) for (const update of layer.updates) update(f - layer.st);
      }
    },
  };
}

export interface PlayOptions {
  loop: boolean;
  /** shows one frame without moving: the last one of an animation that stops, the first one of a loop */
  still?: boolean;
}
export interface Player {
  destroy(): void;
}

/** Shows an animation in the container, at its frame rate from its in point; a loop starts again, else it stops on its last frame. */
export function play(container: Element, animation: Animation, { loop, still = false }: PlayOptions): Player {
  const scene = createScene(animation);
  const { ip, op, fr } = animation;
  // the out point is the first frame no longer shown
  const last = Math.max(ip, op - 1);
  let frame = 0;
  let started: number | undefined;
  const tick = (now: number) => {
    started ??= now;
    const f = ((now - started) / 1000) * fr;
    const at = loop ? ip + (f % (op - ip)) : Math.min(ip + f, last);
    scene.draw(at);
    frame = loop || at < last ? requestAnimationFrame(tick) : 0;
  };
  scene.draw(still && !loop ? last : ip);
  container.append(scene.svg);
  if (!still) frame = requestAnimationFrame(tick);
  return {
    destroy() {
      cancelAnimationFrame(frame);
      frame = 0;
      scene.svg.remove();
    },
  };
}

/** Reads the document (refusing what this player cannot draw) and plays it. */
export function playLottie(container: Element, json: unknown, options: PlayOptions): Player {
  return play(container, readAnimation(json), options);
}
