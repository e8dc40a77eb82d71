/*
 * Runs small Lottie documents, built in code, and the shipped JSON files through the reader and
 * the SVG player, and compares the numbers that come out. Raw JSON goes through readAnimation,
 * which checks it; the model is then sampled with valueAt, or drawn with createScene and
 * draw(frame), after which the attributes of the SVG nodes are read back. The playback tests swap
 * requestAnimationFrame for a map of waiting callbacks, so time is whatever milliseconds the test
 * passes in. The test functions and vi are not imported: the runner has to supply them as globals,
 * together with a DOM.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { bezierEasing, LottieError, readAnimation, valueAt } from "./document";
import { createScene, play, trimDash } from "./LottiePlayer";

/**
 * A property without keyframes: with a at 0 the reader takes k as the value itself.
 */
const fixed = (k: unknown) => ({ a: 0, k });
/**
 * Handles for n dimensions: out (0.6, 0) and in (0.4, 1) give the curve bezierEasing(0.6, 0, 0.4,
 * 1). The x and y lists must have the same length, or the reader refuses the keyframe as malformed
 * easing.
 */
const ease = (n: number) => ({
  i: { x: Array(n).fill(0.4), y: Array(n).fill(1) },
  o: { x: Array(n).fill(0.6), y: Array(n).fill(0) },
});
/**
 * Both handles lie on the diagonal, so progress equals time. The single entry also serves values
 * with several dimensions, because mix falls back to the first curve.
 */
const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
/**
 * A stroked straight line from (0, 0) to (10, 0). The extra items sit before the transform, since
 * the reader refuses anything that follows "tr".
 */
const shapeGroup = (extra: object[] = []) => ({
  ty: "gr",
  it: [
    {
      ty: "sh",
      ks: fixed({
        v: [
          [0, 0],
          [10, 0],
        ],
        i: [
          [0, 0],
          [0, 0],
        ],
        o: [
          [0, 0],
          [0, 0],
        ],
        c: false,
      }),
    },
    { ty: "st", c: fixed([1, 0, 0, 1]), o: fixed(100), w: fixed(4), lc: 2, lj: 2 },
    ...extra,
    { ty: "tr", p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) },
  ],
});
/**
 * The override is shallow: passing ks replaces the whole transform, so a test that changes one
 * property spreads layer().ks first to keep the others.
 */
const layer = (over: object = {}) => ({
  ty: 4,
  nm: "l",
  ip: 0,
  op: 60,
  st: 0,
  ks: { o: fixed(100), r: fixed(0), p: fixed([0, 0, 0]), a: fixed([0, 0, 0]), s: fixed([100, 100, 100]) },
  shapes: [shapeGroup()],
  ...over,
});
/**
 * 60 frames at 60 per second, so one second. Frame 60 itself is already outside, as the out point
 * is exclusive.
 */
const doc = (layers: object[], over: object = {}) => ({
  v: "5.7.4",
  fr: 60,
  ip: 0,
  op: 60,
  w: 200,
  h: 200,
  layers,
  ...over,
});

/**
 * Resolved from the working directory, so the tests have to be started at the project root.
 */
const shipped = join(process.cwd(), "public/assets/lottie");
/**
 * Raw JSON, not yet read into the model: one test draws it whole, others take its first group
 * apart to build refused documents.
 */
const tick = JSON.parse(readFileSync(join(shipped, "success_tick.json"), "utf8"));

describe("bezier easing", () => {
  // progress of the same curves as Chromium's CSS cubic-bezier() gives them at 0.1, 0.25, 0.5, 0.75, 0.9
  it.each([
    ["our ease-in-out", [0.6, 0, 0.4, 1], [0.0104333, 0.0810976, 0.5, 0.9189024, 0.9895667]],
    ["CSS ease", [0.25, 0.1, 0.25, 1], [0.0947963, 0.4085106, 0.8024034, 0.960459, 0.9943165]],
    ["straight", [0.3, 0.3, 0.7, 0.7], [0.1, 0.25, 0.5, 0.75, 0.9]],
    ["overshooting", [0.3, -0.5, 0.7, 1.5], [-0.0807916, 0.0280781, 0.5, 0.9719219, 1.0807916]],
  ])("%s", (_, [x1, y1, x2, y2], expected) => {
    const f = bezierEasing(x1 as number, y1 as number, x2 as number, y2 as number);
    [0.1, 0.25, 0.5, 0.75, 0.9].forEach((u, n) => {
      // Five digits means within 0.000005, which the solver meets easily: it stops once x is
      // within 1e-9.
      expect(f(u)).toBeCloseTo(expected[n] as number, 5);
    });
    // The ends are compared exactly, because the easing returns 0 and 1 there without solving the
    // curve.
    expect([f(0), f(1)]).toEqual([0, 1]);
  });
});

describe("keyframes", () => {
  // Puts one animated property into an otherwise plain layer and reads the whole document, so the
  // keyframes pass the same checks as those of a real file.
  const transform = (key: "o" | "p", k: unknown) => {
    const ks = readAnimation(doc([layer({ ks: { ...layer().ks, [key]: { a: 1, k } } })])).layers[0]?.ks;
    if (!ks) throw new Error("no layer");
    return ks;
  };
  // Opacity serves as the sample because it is a plain number; the reader does not limit its
  // range.
  const prop = (k: unknown) => transform("o", k).o;
  // Two intervals with different easing. At 12.5 a quarter of the linear one has passed, giving
  // 25; at 25 the eased one is halfway from 100 to 50, giving 75. The last keyframe needs no
  // easing because nothing follows it.
  const opacity = prop([
    { t: 10, s: [0], ...linear },
    { t: 20, s: [100], ...ease(1) },
    { t: 30, s: [50] },
  ]);
  // A held keyframe may leave out its easing. The value stays 10 up to frame 10, jumps to 90, then
  // falls to 45 at frame 15.
  const held = prop([
    { t: 0, s: [10], h: 1 },
    { t: 10, s: [90], ...linear },
    { t: 20, s: [0] },
  ]);
  // x eases linearly, y with our ease-in-out
  const position = transform("p", [
    { t: 0, s: [0, 0, 0], i: { x: [1, 0.4, 1], y: [1, 1, 1] }, o: { x: [0, 0.6, 0], y: [0, 0, 0] } },
    { t: 10, s: [100, 200, 0] },
  ]).p;
  // an older file: the end value in "e", the last keyframe only a time
  const older = prop([{ t: 0, s: [0], e: [40], ...linear }, { t: 10 }]);

  it.each([
    ["before the first keyframe", opacity, 0, 0],
    ["on the first keyframe", opacity, 10, 0],
    ["linear between two", opacity, 12.5, 25],
    ["eased between two", opacity, 25, 75],
    ["eased, a quarter in", opacity, 22.5, 100 - 50 * 0.0810976],
    ["on the last keyframe", opacity, 30, 50],
    ["after the last keyframe", opacity, 99, 50],
    ["held until the next keyframe", held, 9.99, 10],
    ["after a hold", held, 15, 45],
    ["end value in e", older, 5, 20],
    ["after an e keyframe", older, 10, 40],
  ])("%s", (_, p, t, expected) => {
    expect(valueAt(p, t)).toBeCloseTo(expected, 4);
  });

  it("eases each dimension of a value with its own curve", () => {
    const at = (t: number) => valueAt(position, t);
    // Frame 2.5 of 10 is a quarter of the time: x is at 25 of 100, while the eased y has reached
    // only about 16.2 of 200.
    expect(at(2.5)[0]).toBeCloseTo(25, 6);
    expect(at(2.5)[1]).toBeCloseTo(200 * 0.0810976, 4);
    expect(at(10)).toEqual([100, 200, 0]);
  });

  it("moves path vertices and tangents between path keyframes", () => {
    // A path of two vertices whose tangents are relative to their own vertex. The list of one
    // around it is how keyframes carry a path, and readBezier unwraps it.
    const bezier = (x: number) => [
      {
        v: [
          [0, 0],
          [x, 0],
        ],
        i: [
          [0, 0],
          [-x, 0],
        ],
        o: [
          [x, 0],
          [0, 0],
        ],
        c: false,
      },
    ];
    // The path and fill sit directly in the layer, without a group. The path comes first because a
    // style paints only the paths before it.
    const animation = readAnimation(
      doc([
        layer({
          shapes: [
            {
              ty: "sh",
              ks: {
                a: 1,
                k: [
                  { t: 0, s: bezier(10), ...linear },
                  { t: 10, s: bezier(30) },
                ],
              },
            },
            { ty: "fl", c: fixed([0, 0, 0, 1]), o: fixed(100) },
          ],
        }),
      ]),
    );
    const scene = createScene(animation);
    scene.draw(5);
    // Halfway from 10 to 30 every x is 20: the first control point is 0 + 20, the second is 20 -
    // 20 = 0, and the curve ends at 20.
    expect(scene.svg.querySelector("path")?.getAttribute("d")).toBe("M0,0C20,0 0,0 20,0");
  });
});

type Matrix = [number, number, number, number, number, number];
/**
 * Reads back the form transformMatrix writes, six numbers separated by spaces. A missing attribute
 * throws instead of passing as no transform.
 */
const parseMatrix = (s: string | null): Matrix => {
  const m = /^matrix\((.*)\)$/.exec(s ?? "");
  if (!m?.[1]) throw new Error(`not a matrix: ${s}`);
  return m[1].split(" ").map(Number) as Matrix;
};
/** Where a point of this node's own space lands in the SVG, through every transform above it. */
function onScreen(node: Element, [x, y]: [number, number]): [number, number] {
  let p: [number, number] = [x, y];
  // Goes from the node outwards, so the innermost transform is applied first, as SVG nests them.
  for (let n: Element | null = node; n && n.tagName !== "svg"; n = n.parentElement) {
    const t = n.getAttribute("transform");
    // Paths and the group directly inside a layer carry no transform and leave the point as it is.
    if (!t) continue;
    const [a, b, c, d, e, f] = parseMatrix(t);
    // Both coordinates are computed from the old point before it is replaced.
    p = [a * p[0] + c * p[1] + e, b * p[0] + d * p[1] + f];
  }
  return p;
}

describe("transforms", () => {
  // Scale is in percent and rotation in degrees, as the format has them.
  const tr = (p: number[], a: number[], s: number[], r: number) => ({
    p: fixed(p),
    a: fixed(a),
    s: fixed(s),
    r: fixed(r),
    o: fixed(100),
  });

  it.each([
    // anchor (10, 0) lands on the position; scale doubles x, then 90° turns x onto y (clockwise on screen)
    ["the anchor goes to the position", [10, 0], [100, 100]],
    ["scale before rotation", [20, 0], [100, 120]],
    ["y scaled by half, then turned onto -x", [10, 10], [95, 100]],
  ])("layer transform: %s", (_, point, expected) => {
    // Traced for (10, 10): less the anchor it is (0, 10), scaled (0, 5), turned by 90° (-5, 0),
    // and moved by the position (95, 100).
    const scene = createScene(readAnimation(doc([layer({ ks: tr([100, 100, 0], [10, 0, 0], [200, 50, 100], 90) })])));
    scene.draw(0);
    const path = scene.svg.querySelector("path") as Element;
    const [x, y] = onScreen(path, point as [number, number]);
    expect(x).toBeCloseTo(expected[0] as number, 6);
    expect(y).toBeCloseTo(expected[1] as number, 6);
  });

  it("applies a group's transform inside its layer's", () => {
    const group = shapeGroup();
    // Replaces the last item, which has to remain the transform. shapeGroup builds new objects on
    // each call, so the change reaches no other test.
    group.it[group.it.length - 1] = { ty: "tr", ...tr([5, 0], [0, 0], [100, 100], 90) };
    const scene = createScene(
      readAnimation(doc([layer({ ks: tr([100, 100, 0], [0, 0, 0], [200, 200, 100], 0), shapes: [group] })])),
    );
    scene.draw(0);
    // (10, 0) turns to (0, 10), moves to (5, 10) in the group, doubles to (10, 20) in the layer, then to (110, 120)
    const [x, y] = onScreen(scene.svg.querySelector("path") as Element, [10, 0]);
    expect(x).toBeCloseTo(110, 6);
    expect(y).toBeCloseTo(120, 6);
  });

  it("draws the first layer and the first item of a group on top", () => {
    // The fill comes before the stroke in the list, so it has to be painted over it, that is,
    // later in the SVG.
    const styled = (nm: string, c: number[]) => ({
      ty: "gr",
      it: [
        { ty: "el", p: fixed([0, 0]), s: fixed([10, 10]) },
        { ty: "fl", nm, c: fixed(c), o: fixed(100) },
        { ty: "st", c: fixed([0, 0, 1, 1]), o: fixed(100), w: fixed(1) },
      ],
    });
    const scene = createScene(
      readAnimation(
        doc([layer({ shapes: [styled("top", [1, 0, 0, 1])] }), layer({ shapes: [styled("below", [0, 1, 0, 1])] })]),
      ),
    );
    scene.draw(0);
    // A stroke's path has fill "none", so it is listed as "stroke"; a fill is listed by its
    // colour, which tells the two layers apart.
    const painted = [...scene.svg.querySelectorAll("path")].map((p) =>
      p.getAttribute("fill") === "none" ? "stroke" : p.getAttribute("fill"),
    );
    // SVG paints later nodes over earlier ones
    expect(painted).toEqual(["stroke", "rgb(0,255,0)", "stroke", "rgb(255,0,0)"]);
  });
});

describe("trim paths", () => {
  // Each row holds start and end in percent and a turn in degrees. For 80 to 100 turned by 90°, a
  // quarter adds 25: the start goes to 105, wraps to 5, and the dash keeps its length of 20. The
  // offset is negative because that moves the dash forward along the path.
  it.each([
    ["the first half", [0, 50, 0], { array: "50 50", offset: "0" }],
    ["a middle part", [25, 75, 0], { array: "50 50", offset: "-25" }],
    ["start and end the other way round", [75, 25, 0], { array: "50 50", offset: "-25" }],
    ["turned by a quarter", [0, 50, 90], { array: "50 50", offset: "-25" }],
    ["turned past the end, wrapping", [80, 100, 90], { array: "20 80", offset: "-5" }],
    ["turned backwards", [0, 50, -90], { array: "50 50", offset: "-75" }],
    ["nothing", [40, 40, 0], "nothing"],
    ["everything", [0, 100, 45], "all"],
    ["beyond both ends", [-10, 120, 0], "all"],
  ])("%s", (_, [s, e, o], expected) => {
    expect(trimDash(s as number, e as number, o as number)).toEqual(expected);
  });

  it("hides an empty trimmed stroke and measures a trimmed one in hundredths of its path", () => {
    const scene = createScene(readAnimation(tick));
    // Only trimmed strokes get a pathLength, so this finds the animated check mark.
    const check = scene.svg.querySelector("path[pathLength]") as Element;
    expect(check.getAttribute("pathLength")).toBe("100");
    scene.draw(10);
    // round caps would show an empty dash as a dot
    expect(check.getAttribute("visibility")).toBe("hidden");
    // Drawn on the same scene, so this also shows that the hidden state is taken back once there
    // is something to see.
    scene.draw(34);
    expect(check.getAttribute("visibility")).toBeNull();
    expect(check.getAttribute("stroke-dasharray")).toBe("50 50");
    scene.draw(60);
    // A full trim removes the dash attributes that the earlier frame had set.
    expect(check.getAttribute("stroke-dasharray")).toBeNull();
  });
});

describe("layers in time", () => {
  // The in point is shown and the out point is not. Where the layer is hidden no opacity is
  // expected, since draw skips its updates and leaves old values in place.
  it.each([
    [9.9, "none", null],
    [10, null, 0],
    [15, null, 50],
    [19.9, null, 99],
    [20, "none", null],
  ])("at frame %s", (f, display, opacity) => {
    // the layer starts at 10: its keyframes 0..10 are frames 10..20 of the animation
    const o = {
      a: 1,
      k: [
        { t: 0, s: [0], ...linear },
        { t: 10, s: [100] },
      ],
    };
    const scene = createScene(readAnimation(doc([layer({ ip: 10, op: 20, st: 10, ks: { ...layer().ks, o } })])));
    scene.draw(f);
    const g = scene.svg.firstElementChild as Element;
    expect(g.getAttribute("display")).toBe(display);
    if (opacity !== null) expect(Number(g.getAttribute("opacity"))).toBeCloseTo(opacity / 100, 2);
  });
});

describe("playing", () => {
  let frames: Map<number, FrameRequestCallback>;
  let next: number;
  beforeEach(() => {
    frames = new Map();
    next = 1;
    // Ids start at 1, because the player uses 0 for no frame waiting.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      frames.set(next, callback);
      return next++;
    });
    vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  /** runs the frame callbacks waiting at this time, as the browser does once per display refresh */
  const runFrame = (ms: number) => {
    // Copied before clearing: a running callback asks for its next frame, which must wait for the
    // next call instead of running in this one.
    const waiting = [...frames.values()];
    frames.clear();
    for (const callback of waiting) callback(ms);
  };
  // opacity runs 0 → 100 over the whole second (frames 0..60 at 60 per second)
  const fade = () =>
    readAnimation(
      doc(
        [
          layer({
            op: 61,
            ks: {
              ...layer().ks,
              o: {
                a: 1,
                k: [
                  { t: 0, s: [0], ...linear },
                  { t: 60, s: [100] },
                ],
              },
            },
          }),
        ],
        { op: 61 },
      ),
    );
  // The direct child of the svg is the layer's group, whose opacity goes from 0 to 1.
  const opacityIn = (box: Element) => Number(box.querySelector("svg > g")?.getAttribute("opacity"));

  // 100 ms are 6 of 60 frames, so 10 percent. By 1400 ms the single play has no callback left, and
  // the last drawing stays.
  it.each([
    ["a single play stops on its last frame", false, [0, 100, 500, 1000, 1400], [0, 10, 50, 100, 100], false],
    // 61 frames make 1016.7 ms: 1025 ms is half a frame into the second round
    ["a loop starts again", true, [0, 500, 1025, 1525], [0, 50, (0.5 / 60) * 100, (30.5 / 60) * 100], true],
  ])("%s", (_, loop, times, expected, stillRunning) => {
    const box = document.createElement("div");
    play(box, fade(), { loop });
    expect(box.querySelector("svg")?.getAttribute("viewBox")).toBe("0 0 200 200");
    // The player counts time from its first callback, so beginning at 0 makes these times the
    // elapsed ones.
    times.forEach((ms, n) => {
      runFrame(ms);
      expect(opacityIn(box)).toBeCloseTo((expected[n] as number) / 100, 2);
    });
    expect(frames.size > 0).toBe(stillRunning);
  });

  // Standing still, the single play draws frame 60, the one before the out point of 61, and the
  // loop draws frame 0.
  it.each([
    ["a single play shows its last frame", false, 1],
    ["a loop shows its first frame", true, 0],
  ])("standing still, %s", (_, loop, opacity) => {
    const box = document.createElement("div");
    play(box, fade(), { loop, still: true });
    expect(opacityIn(box)).toBe(opacity);
    expect(frames.size).toBe(0);
  });

  it("destroy stops the frames and takes the drawing away", () => {
    const box = document.createElement("div");
    const player = play(box, fade(), { loop: true });
    runFrame(0);
    // The first callback has asked for another frame, so there is a request for destroy to cancel.
    expect(frames.size).toBe(1);
    player.destroy();
    expect(frames.size).toBe(0);
    expect(box.querySelector("svg")).toBeNull();
  });
});

describe("what the player draws", () => {
  const tickLayer = tick.layers[0];
  // The cases below need this group to hold a path with a trim after it and to end with its
  // transform.
  const group = tickLayer.shapes[0];
  // the shape goes last before the group's transform
  const withShape = (shape: object) =>
    doc([layer({ shapes: [{ ...group, it: [...group.it.slice(0, -1), shape, ...group.it.slice(-1)] }] })]);
  it.each([
    ["another layer type", doc([layer({ ty: 2 })]), /layer type 2/],
    ["a precomposition", doc([layer()], { assets: [{ id: "comp", layers: [] }] }), /precompositions/],
    ["a 3D layer", doc([layer({ ddd: 1 })]), /3D/],
    ["a 3D rotation", doc([layer({ ks: { ...layer().ks, rx: fixed(10) } })]), /3D/],
    ["a mask", doc([layer({ hasMask: true, masksProperties: [{}] })]), /masks/],
    ["a matte", doc([layer({ tt: 1 })]), /mattes/],
    ["a parent", doc([layer({ parent: 1 })]), /parented/],
    ["an expression", doc([layer({ ks: { ...layer().ks, o: { a: 0, k: 100, x: "wiggle(1, 2)" } } })]), /expressions/],
    ["a rectangle", withShape({ ty: "rc", p: fixed([0, 0]), s: fixed([1, 1]), r: fixed(0) }), /shape type "rc"/],
    ["a gradient", withShape({ ty: "gf" }), /shape type "gf"/],
    [
      "a skew",
      doc([layer({ shapes: [{ ty: "gr", it: [...shapeGroup().it.slice(0, 2), { ty: "tr", sk: fixed(10) }] }] })]),
      /skew/,
    ],
    [
      "a dashed stroke",
      doc([
        layer({
          shapes: [
            { ty: "sh", ks: fixed({ v: [], i: [], o: [], c: false }) },
            { ty: "st", c: fixed([0, 0, 0, 1]), o: fixed(100), w: fixed(1), d: [] },
          ],
        }),
      ]),
      /dashed/,
    ],
    ["a filled trimmed path", withShape({ ty: "fl", c: fixed([0, 0, 0, 1]), o: fixed(100) }), /fill of a trimmed path/],
    [
      "a style reaching into a nested group",
      doc([layer({ shapes: [shapeGroup(), { ty: "fl", c: fixed([0, 0, 0, 1]), o: fixed(100) }] })]),
      /after a nested group/,
    ],
    [
      "a motion path",
      doc([
        layer({
          ks: {
            ...layer().ks,
            p: {
              a: 1,
              k: [
                { t: 0, s: [0, 0], to: [5, 5], ti: [0, 0], ...ease(2) },
                { t: 9, s: [9, 9] },
              ],
            },
          },
        }),
      ]),
      /motion paths/,
    ],
    ["not a document", [], /not a Lottie document/],
  ])("refuses %s", (_, json, message) => {
    expect(() => readAnimation(json)).toThrow(LottieError);
    // The message is checked as well, so a document refused for some other reason does not pass.
    expect(() => readAnimation(json)).toThrow(message);
  });

  // The folder is listed while the tests are collected, so a newly added JSON file gets its own
  // test.
  it.each(readdirSync(shipped).filter((name) => name.endsWith(".json")))("accepts our %s", (name) => {
    const json = JSON.parse(readFileSync(join(shipped, name), "utf8"));
    const animation = readAnimation(json);
    // The reader drops hidden layers, so a shipped file that contains one fails here.
    expect(animation.layers).toHaveLength(json.layers.length);
    const scene = createScene(animation);
    scene.draw(animation.ip);
    // every layer draws something
    expect(scene.svg.querySelectorAll(":scope > g")).toHaveLength(json.layers.length);
    // Path nodes are created when the scene is built, so this also holds for a layer not yet shown
    // at the in point.
    for (const g of scene.svg.querySelectorAll(":scope > g")) expect(g.querySelector("path")).not.toBeNull();
  });
});
