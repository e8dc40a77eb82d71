// Our two vector animations, written as Lottie (bodymovin 5) documents.
const rgb = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);
const fixed = (k) => ({ a: 0, k });
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const easeN = (n) => ({
  i: { x: Array(n).fill(0.4), y: Array(n).fill(1) },
  o: { x: Array(n).fill(0.6), y: Array(n).fill(0) },
});
/** keyframes [[frame, value], ...]; values are numbers or arrays */
const animated = (frames) => ({
  a: 1,
  k: frames.map(([t, v], idx) => {
    const s = Array.isArray(v) ? v : [v];
    return idx === frames.length - 1 ? { t, s } : { t, s, ...(s.length === 1 ? ease : easeN(s.length)) };
  }),
});
const transformShape = () => ({
  ty: "tr",
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
});
const layerTransform = ({ o = fixed(100), p = [100, 100, 0], s = fixed([100, 100, 100]) } = {}) => ({
  o,
  r: fixed(0),
  p: fixed(p),
  a: fixed([0, 0, 0]),
  s,
});
const shapeLayer = (ind, nm, op, shapes, ks) => ({
  ddd: 0,
  ind,
  ty: 4,
  nm,
  sr: 1,
  ks: layerTransform(ks),
  ao: 0,
  shapes: [{ ty: "gr", nm, it: [...shapes, transformShape()] }],
  ip: 0,
  op,
  st: 0,
  bm: 0,
});
const path = (vertices, inT, outT, closed = false) => ({
  ty: "sh",
  ks: fixed({ i: inT, o: outT, v: vertices, c: closed }),
});
const stroke = (hex, width) => ({ ty: "st", c: fixed(rgb(hex)), o: fixed(100), w: fixed(width), lc: 2, lj: 2 });
const fill = (hex) => ({ ty: "fl", c: fixed(rgb(hex)), o: fixed(100), r: 1 });
const ellipse = (cx, cy, d) => ({ ty: "el", p: fixed([cx, cy]), s: fixed([d, d]) });

/** The upper quarter of a circle around (cx, cy), as one cubic segment. */
function arc(cx, cy, r) {
  const k = (4 / 3) * Math.tan(Math.PI / 8) * r;
  const a0 = (225 * Math.PI) / 180;
  const a1 = (315 * Math.PI) / 180;
  const p0 = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)];
  const p1 = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)];
  const t0 = [-Math.sin(a0) * k, Math.cos(a0) * k];
  const t1 = [-Math.sin(a1) * k, Math.cos(a1) * k];
  return path(
    [p0, p1],
    [
      [0, 0],
      [-t1[0], -t1[1]],
    ],
    [t0, [0, 0]],
  );
}

const doc = (nm, op, layers) => ({ v: "5.7.4", fr: 60, ip: 0, op, w: 200, h: 200, nm, ddd: 0, assets: [], layers });

// Wi-Fi waves that light up one after another, crossed out by a stroke that draws itself; loops every 2 s.
const connectionLost = (() => {
  const op = 120;
  const wave = (ind, r, start) =>
    shapeLayer(ind, `wave${ind}`, op, [arc(0, 40, r), stroke("#62748E", 12)], {
      o: animated([
        [0, 25],
        [start, 25],
        [start + 14, 100],
        [84, 100],
        [100, 25],
        [op, 25],
      ]),
    });
  const dot = shapeLayer(4, "dot", op, [ellipse(0, 40, 18), fill("#62748E")], {});
  const slash = shapeLayer(
    5,
    "slash",
    op,
    [
      path(
        [
          [-58, -48],
          [58, 68],
        ],
        [
          [0, 0],
          [0, 0],
        ],
        [
          [0, 0],
          [0, 0],
        ],
      ),
      stroke("#FB2C36", 12),
      {
        ty: "tm",
        s: fixed(0),
        e: animated([
          [0, 0],
          [60, 0],
          [78, 100],
          [104, 100],
          [116, 0],
          [op, 0],
        ]),
        o: fixed(0),
        m: 1,
      },
    ],
    {},
  );
  // later layers are drawn below earlier ones: the slash first so it stays on top
  return doc("connection_lost", op, [slash, dot, wave(1, 30, 6), wave(2, 56, 20), wave(3, 82, 34)]);
})();

// A green disc that pops in, a ring that spreads out and a check mark that draws itself; plays once.
const successTick = (() => {
  const op = 72;
  const disc = shapeLayer(3, "disc", op, [ellipse(0, 0, 120), fill("#00BC7D")], {
    s: animated([
      [0, [0, 0, 100]],
      [16, [112, 112, 100]],
      [26, [100, 100, 100]],
    ]),
  });
  const ring = shapeLayer(4, "ring", op, [ellipse(0, 0, 120), stroke("#5EE9B5", 6)], {
    s: animated([
      [8, [90, 90, 100]],
      [40, [150, 150, 100]],
    ]),
    o: animated([
      [0, 0],
      [8, 100],
      [40, 0],
    ]),
  });
  const tick = shapeLayer(
    2,
    "tick",
    op,
    [
      path(
        [
          [-28, 2],
          [-8, 22],
          [30, -18],
        ],
        [
          [0, 0],
          [0, 0],
          [0, 0],
        ],
        [
          [0, 0],
          [0, 0],
          [0, 0],
        ],
      ),
      stroke("#FFFFFF", 12),
      {
        ty: "tm",
        s: fixed(0),
        e: animated([
          [0, 0],
          [22, 0],
          [46, 100],
        ]),
        o: fixed(0),
        m: 1,
      },
    ],
    {},
  );
  return doc("success_tick", op, [tick, disc, ring]);
})();

export const animations = {
  "connection_lost.json": connectionLost,
  "success_tick.json": successTick,
};
