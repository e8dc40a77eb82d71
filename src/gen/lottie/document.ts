// The part of the Lottie (bodymovin 5) format our own animations use, read into a checked model. Anything outside it
// is refused here, so that an animation the player would draw wrongly fails at load (and in the unit tests).

export type Point = [number, number];
/**
 * Vertices with their in and out tangents, each tangent relative to its own vertex. The three
 * lists match by index and have the same length; c closes the path.
 */
export interface Bezier {
  v: Point[];
  i: Point[];
  o: Point[];
  c: boolean;
}
type Value = number | number[] | Bezier;

/**
 * The value s holds exactly at t. The ease list is empty for a held keyframe and for the last one.
 */
interface Keyframe<T> {
  t: number;
  s: T;
  hold: boolean;
  /** easing of each dimension from this keyframe to the next */
  ease: Array<(u: number) => number>;
}
/**
 * Either one constant value or a list of keyframes that is never empty and is sorted by time.
 * valueAt tells them apart by the presence of k.
 */
export type Prop<T> = { k: T } | { keys: Keyframe<T>[] };

/**
 * Scale and opacity are in percent, rotation is in degrees. Position, anchor and scale may have a
 * third number, which the renderer ignores.
 */
export interface Transform {
  p: Prop<number[]>;
  a: Prop<number[]>;
  s: Prop<number[]>;
  r: Prop<number>;
  o: Prop<number>;
}
/**
 * The order of items in a group carries meaning: a style paints the paths before it, and earlier
 * items lie on top. The lc and lj values count from 1.
 */
export type Shape =
  | { ty: "sh"; ks: Prop<Bezier> }
  | { ty: "el"; p: Prop<number[]>; s: Prop<number[]>; reversed: boolean }
  | { ty: "fl"; c: Prop<number[]>; o: Prop<number>; evenOdd: boolean }
  | { ty: "st"; c: Prop<number[]>; o: Prop<number>; w: Prop<number>; lc: number; lj: number; ml: number }
  | { ty: "tm"; s: Prop<number>; e: Prop<number>; o: Prop<number> }
  | { ty: "gr"; it: Shape[]; tr: Transform | null };
/**
 * Shown from ip up to but not including op, both in frames of the composition. Keyframe times are
 * the layer's own: frame f is f - st.
 */
export interface Layer {
  name: string;
  ip: number;
  op: number;
  st: number;
  ks: Transform;
  shapes: Shape[];
}
export interface Animation {
  name: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

export class LottieError extends Error {
  override name = "LottieError";
}

type Json = Record<string, unknown>;
/**
 * Arrays are excluded because typeof calls them objects too.
 */
const isObject = (x: unknown): x is Json => typeof x === "object" && x !== null && !Array.isArray(x);
const isNumber = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);
/**
 * An empty list is refused, so a value that passes has at least one number.
 */
const isNumbers = (x: unknown): x is number[] => Array.isArray(x) && x.length > 0 && x.every(isNumber);

/** Cubic-bezier easing through (0,0), (x1,y1), (x2,y2), (1,1), as CSS cubic-bezier(). */
export function bezierEasing(x1: number, y1: number, x2: number, y2: number): (u: number) => number {
  // With both handles on the diagonal x equals y all along the curve, so there is nothing to
  // solve.
  if (x1 === y1 && x2 === y2) return (u) => u;
  // x must rise with the curve's parameter for a time curve to make sense
  const cx1 = Math.min(Math.max(x1, 0), 1);
  const cx2 = Math.min(Math.max(x2, 0), 1);
  // One coordinate of the curve at parameter t, with its end points fixed at 0 and 1.
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * (1 - t) * t * t + t ** 3;
  return (u) => {
    if (u <= 0) return 0;
    if (u >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let t = u;
    // Finds the parameter whose x is u by halving the interval, which works because x only rises.
    // It tries t = u first: for (0.6, 0, 0.4, 1) at 0.5, x is 0.5 at once and the result is 0.5.
    for (let n = 0; n < 40; n++) {
      const x = at(cx1, cx2, t);
      if (Math.abs(x - u) < 1e-9) break;
      if (x < u) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    // The y handles are not clamped, so an overshooting curve can go below 0 or above 1.
    return at(y1, y2, t);
  };
}

const lerp = (a: number, b: number, u: number) => a + (b - a) * u;
/**
 * Points are paired by index; readProp makes sure that all keyframes of a path have equally many.
 */
const lerpPoints = (a: Point[], b: Point[], u: number): Point[] =>
  a.map((p, n) => [lerp(p[0], b[n]?.[0] ?? p[0], u), lerp(p[1], b[n]?.[1] ?? p[1], u)]);

function mix<T extends Value>(a: T, b: T, ease: Keyframe<T>["ease"], u: number): T {
  // A dimension without a curve of its own uses the first one, so a single curve can ease a whole
  // position.
  const eased = (d: number) => (ease[d] ?? ease[0] ?? ((x: number) => x))(u);
  if (typeof a === "number") return lerp(a, b as number, eased(0)) as T;
  // With linear x and eased y, a quarter of the way from (0, 0) to (100, 200) gives about (25,
  // 16.2).
  if (Array.isArray(a)) return a.map((x, d) => lerp(x, (b as number[])[d] ?? x, eased(d))) as T;
  // A path moves as a whole: one progress for vertices and tangents, while the closed flag is
  // taken from the earlier keyframe.
  const w = eased(0);
  const to = b as Bezier;
  return { c: a.c, v: lerpPoints(a.v, to.v, w), i: lerpPoints(a.i, to.i, w), o: lerpPoints(a.o, to.o, w) } as T;
}

/** The value of a property at frame t of its layer: held before the first keyframe and after the last. */
export function valueAt<T extends Value>(prop: Prop<T>, t: number): T {
  // This is the stored value itself, not a copy, so callers must not change a list they get.
  if ("k" in prop) return prop.k;
  const keys = prop.keys;
  let n = 0;
  // Stops at the last keyframe not later than t. Of several at the same time the last one wins,
  // which makes a jump.
  while (n + 1 < keys.length && (keys[n + 1] as Keyframe<T>).t <= t) n++;
  const from = keys[n] as Keyframe<T>;
  const to = keys[n + 1];
  // Past this line t lies strictly between two keyframes, so the division below cannot be by zero.
  if (!to || t <= from.t || from.hold) return from.s;
  return mix(from.s, to.s, from.ease, (t - from.t) / (to.t - from.t));
}

/**
 * Carries the place in the document, so that a message names the layer, shape and property it is
 * about.
 */
class Reader {
  constructor(readonly where: string) {}
  fail(what: string): never {
    throw new LottieError(`${this.where}: ${what}`);
  }
  /**
   * Returns a new reader, so the caller's own place stays the same for its next property.
   */
  at(where: string): Reader {
    return new Reader(`${this.where} › ${where}`);
  }
}

function readBezier(r: Reader, x: unknown): Bezier {
  // Keyframes wrap a path in a list of one, fixed properties give it bare.
  const shape = Array.isArray(x) && x.length === 1 ? x[0] : x;
  if (!isObject(shape)) return r.fail("a path is not an object");
  const points = (name: "v" | "i" | "o"): Point[] => {
    const list = shape[name];
    // Each point is exactly two finite numbers. An empty list passes and gives a path that draws
    // nothing.
    if (!Array.isArray(list) || !list.every((p) => isNumbers(p) && p.length === 2)) r.fail(`path.${name} is malformed`);
    return list as Point[];
  };
  const v = points("v");
  const i = points("i");
  const o = points("o");
  // The renderer pairs vertices and tangents by index, so a shorter list would silently lose a
  // tangent.
  if (i.length !== v.length || o.length !== v.length) r.fail("a path has tangents of another length than its vertices");
  return { v, i, o, c: shape.c === true };
}

type Kind = "num" | "vec" | "path";
function readValue(r: Reader, kind: Kind, x: unknown): Value {
  if (kind === "path") return readBezier(r, x);
  if (kind === "num") {
    // A keyframe gives a number as a list of one, so [100] and 100 are read alike.
    const n = Array.isArray(x) && x.length === 1 ? x[0] : x;
    return isNumber(n) ? n : r.fail("expected a number");
  }
  return isNumbers(x) ? x : r.fail("expected a list of numbers");
}

/**
 * Easing handles come as a number or as a list. Anything else becomes an empty list, which the
 * length check in readProp refuses.
 */
const list = (x: unknown): number[] => (isNumber(x) ? [x] : isNumbers(x) ? x : []);
/**
 * A missing value counts as zero, as do 0 and [0, 0, 0], so tangents that don't bend the motion
 * are accepted.
 */
const zero = (x: unknown) => x === undefined || list(x).every((n) => n === 0);

/**
 * The overloads tie the kind to the value type, so callers need no casts.
 */
function readProp(r: Reader, x: unknown, kind: "num"): Prop<number>;
function readProp(r: Reader, x: unknown, kind: "vec"): Prop<number[]>;
function readProp(r: Reader, x: unknown, kind: "path"): Prop<Bezier>;
function readProp(r: Reader, x: unknown, kind: Kind): Prop<Value> {
  if (!isObject(x)) return r.fail("missing property");
  if (x.x !== undefined) r.fail("expressions are not supported");
  if (x.s === true) r.fail("separate position dimensions are not supported");
  // Only a = 1 means keyframes; otherwise k is the value.
  if (x.a !== 1) return { k: readValue(r, kind, x.k) };
  const frames = x.k;
  if (!Array.isArray(frames) || frames.length === 0) return r.fail("keyframes missing");
  const keys: Keyframe<Value>[] = [];
  for (const [n, f] of frames.entries()) {
    const kr = r.at(`keyframe ${n}`);
    if (!isObject(f) || !isNumber(f.t)) kr.fail("keyframe without a time");
    if (!zero(f.ti) || !zero(f.to)) kr.fail("motion paths (ti/to) are not supported");
    // Every frame either adds one key or throws, so index n - 1 is the keyframe before this one.
    const previous = keys[n - 1];
    // Equal times are allowed; only going back is refused, because valueAt searches in order.
    if (previous && f.t < previous.t) kr.fail("keyframes out of order");
    // older files give the end value in "e" of the keyframe before
    const s = f.s ?? (isObject(frames[n - 1]) ? frames[n - 1].e : undefined);
    const hold = f.h === 1;
    const ease: Keyframe<Value>["ease"] = [];
    const last = n === frames.length - 1;
    // No easing is needed where nothing moves: after the last keyframe and during a hold.
    if (!last && !hold) {
      const i = f.i;
      const o = f.o;
      if (!isObject(i) || !isObject(o)) kr.fail("keyframe without easing");
      const [ix, iy, ox, oy] = [list(i.x), list(i.y), list(o.x), list(o.y)];
      if (!ix.length || ix.length !== iy.length || ix.length !== ox.length || ix.length !== oy.length) {
        kr.fail("malformed easing");
      }
      ix.forEach((_, d) => {
        // The out handle of this keyframe is the curve's first control point and the in handle its
        // second; both are stored on the keyframe where the interval starts.
        ease.push(bezierEasing(ox[d] as number, oy[d] as number, ix[d] as number, iy[d] as number));
      });
    }
    // If neither s nor the previous e gave a value, readValue fails here. With { t: 0, s: [0], e:
    // [40] } and { t: 10 }, the second keyframe gets 40.
    keys.push({ t: f.t, s: readValue(kr, kind, s), hold, ease });
  }
  if (kind === "path") {
    // Vertices are mixed one to one, so every keyframe needs the same number.
    const sizes = new Set(keys.map((k) => (k.s as Bezier).v.length));
    if (sizes.size > 1) r.fail("path keyframes with different vertex counts");
  }
  return { keys };
}

function readTransform(r: Reader, x: unknown): Transform {
  if (!isObject(x)) return r.fail("missing transform");
  // The mere presence of one of these keys is refused, even with a value of zero.
  for (const key of ["rx", "ry", "rz", "or"]) if (x[key] !== undefined) r.fail("3D transforms are not supported");
  // a keyframed or non-zero skew; its axis alone changes nothing
  const skew = x.sk;
  if (skew !== undefined && (!isObject(skew) || skew.a === 1 || !zero(skew.k))) r.fail("skew is not supported");
  // Missing parts get values that change nothing, in the raw form of the format, so they take the
  // same way through readProp.
  const fixed = (k: unknown) => ({ a: 0, k });
  return {
    p: readProp(r.at("position"), x.p ?? fixed([0, 0]), "vec"),
    a: readProp(r.at("anchor"), x.a ?? fixed([0, 0]), "vec"),
    s: readProp(r.at("scale"), x.s ?? fixed([100, 100]), "vec"),
    r: readProp(r.at("rotation"), x.r ?? fixed(0), "num"),
    o: readProp(r.at("opacity"), x.o ?? fixed(100), "num"),
  };
}

/**
 * Reads one level of items and calls itself for nested groups. The items keep the order of the
 * file, which the renderer relies on; the transform is returned separately.
 */
function readShapes(r: Reader, items: unknown): { it: Shape[]; tr: Transform | null } {
  if (!Array.isArray(items)) return r.fail("shapes missing");
  const it: Shape[] = [];
  let tr: Transform | null = null;
  let trims = 0;
  let nested = false;
  for (const [n, x] of items.entries()) {
    if (!isObject(x)) r.fail(`shape ${n} is not an object`);
    const sr = r.at(typeof x.nm === "string" ? `${x.ty} "${x.nm}"` : `${x.ty}`);
    // Hidden items are skipped before any check, so an unsupported shape that is hidden does not
    // refuse the file.
    if (x.hd === true) continue;
    // Once the transform is read, any further visible item fails, a second transform included.
    if (tr) sr.fail("the group's transform must come last");
    // a style or trim after a nested group would reach into it: not drawn by this player
    if (nested && (x.ty === "fl" || x.ty === "st" || x.ty === "tm")) sr.fail("a style after a nested group");
    switch (x.ty) {
      case "tr":
        tr = readTransform(sr, x);
        break;
      case "gr":
        nested = true;
        // The nested result has just the it and tr fields that a group shape needs.
        it.push({ ty: "gr", ...readShapes(sr, x.it) });
        break;
      case "sh":
        it.push({ ty: "sh", ks: readProp(sr, x.ks, "path") });
        break;
      case "el":
        it.push({ ty: "el", p: readProp(sr, x.p, "vec"), s: readProp(sr, x.s, "vec"), reversed: x.d === 3 });
        break;
      case "fl":
        it.push({ ty: "fl", c: readProp(sr, x.c, "vec"), o: readProp(sr, x.o, "num"), evenOdd: x.r === 2 });
        break;
      case "st":
        // Even an empty dash list is refused.
        if (x.d !== undefined) sr.fail("dashed strokes are not supported");
        it.push({
          ty: "st",
          c: readProp(sr, x.c, "vec"),
          o: readProp(sr, x.o, "num"),
          w: readProp(sr, x.w, "num"),
          lc: isNumber(x.lc) ? x.lc : 2,
          lj: isNumber(x.lj) ? x.lj : 2,
          ml: isNumber(x.ml) ? x.ml : 4,
        });
        break;
      case "tm":
        // The renderer looks up a single trim per group, so a second one would have no effect.
        if (++trims > 1) sr.fail("more than one trim in a group");
        // one after another (m 2) differs from together (m 1) only with several paths: not drawn here
        if (x.m === 2) sr.fail("trimming paths one after another is not supported");
        it.push({ ty: "tm", s: readProp(sr, x.s, "num"), e: readProp(sr, x.e, "num"), o: readProp(sr, x.o, "num") });
        break;
      default:
        sr.fail(`shape type "${String(x.ty)}" is not supported`);
    }
  }
  const trim = it.findIndex((s) => s.ty === "tm");
  // This is -1 in a group without paths, hence the check that it is at least 0.
  const firstPath = it.findIndex((s) => s.ty === "sh" || s.ty === "el");
  // the renderer trims strokes only: a fill over a trimmed path would be drawn whole
  if (trim > firstPath && firstPath >= 0 && it.some((s, n) => s.ty === "fl" && n > firstPath)) {
    r.fail("a fill of a trimmed path is not supported");
  }
  return { it, tr };
}

function readLayer(r: Reader, x: unknown): Layer {
  if (!isObject(x)) return r.fail("not an object");
  if (x.ty !== 4) r.fail(`layer type ${String(x.ty)} is not supported (shape layers only)`);
  if (x.ddd === 1) r.fail("3D layers are not supported");
  // Either sign of a mask is enough: the flag, or a list that is not empty.
  if (x.hasMask === true || (Array.isArray(x.masksProperties) && x.masksProperties.length > 0)) {
    r.fail("masks are not supported");
  }
  if (x.tt !== undefined || x.td !== undefined || x.tp !== undefined) r.fail("mattes are not supported");
  if (x.parent !== undefined) r.fail("parented layers are not supported");
  if (Array.isArray(x.ef) && x.ef.length > 0) r.fail("effects are not supported");
  // A stretch of 1 is normal speed and passes.
  if (x.tm !== undefined || (x.sr !== undefined && x.sr !== 1)) r.fail("time remapping and stretch are not supported");
  if (x.bm !== undefined && x.bm !== 0) r.fail("blend modes are not supported");
  if (x.ao === 1) r.fail("auto-orient is not supported");
  if (!isNumber(x.ip) || !isNumber(x.op)) r.fail("in and out points missing");
  const shapes = readShapes(r, x.shapes);
  // Without a start time it is 0, so the layer's keyframe times equal composition frames.
  return {
    name: typeof x.nm === "string" ? x.nm : "",
    ip: x.ip,
    op: x.op,
    st: isNumber(x.st) ? x.st : 0,
    ks: readTransform(r.at("transform"), x.ks),
    shapes: shapes.it,
  };
}

/** Reads a Lottie document; throws LottieError naming the first thing the player cannot draw. */
export function readAnimation(json: unknown): Animation {
  // The document's own name opens each message and also becomes the name of the animation.
  const r: Reader = new Reader(isObject(json) && typeof json.nm === "string" ? json.nm : "animation");
  if (!isObject(json)) return r.fail("not a Lottie document");
  const { fr, ip, op, w, h, layers } = json;
  // The player divides time by op - ip when it loops, so an empty range must not get through.
  if (!isNumber(fr) || fr <= 0 || !isNumber(ip) || !isNumber(op) || op <= ip) r.fail("bad frame rate or in/out");
  if (!isNumber(w) || !isNumber(h) || w <= 0 || h <= 0) r.fail("bad size");
  if (json.ddd === 1) r.fail("3D is not supported");
  if (Array.isArray(json.assets) && json.assets.length > 0) r.fail("images and precompositions are not supported");
  if (json.fonts !== undefined || json.chars !== undefined) r.fail("text is not supported");
  if (!Array.isArray(layers)) return r.fail("layers missing");
  return {
    name: r.where,
    fr,
    ip,
    op,
    w,
    h,
    layers: layers
      .map((layer: unknown, n) => {
        const name = isObject(layer) && typeof layer.nm === "string" ? ` "${layer.nm}"` : "";
        // Hidden layers are dropped without being read. They are filtered out only after
        // numbering, so n in a message is the index in the file.
        return isObject(layer) && layer.hd === true ? null : readLayer(r.at(`layer ${n}${name}`), layer);
      })
      .filter((layer): layer is Layer => layer !== null),
  };
}
