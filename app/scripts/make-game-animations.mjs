// Writes the game's animation files (Lottie JSON of shape layers, no fonts or images) under public/assets/game.
// Run from anywhere: node app/scripts/make-game-animations.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location rather than the working directory, which is why the
 * script can be started from anywhere.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public/assets/game');
const FPS = 30;

// ---- building blocks ----------------------------------------------------------------------------------------

const rgb = (hex, alpha = 1) => [
  ((hex >> 16) & 255) / 255,
  ((hex >> 8) & 255) / 255,
  (hex & 255) / 255,
  alpha,
];
const still = (k) => ({ a: 0, k });
/**
 * Easing handles for a keyframe whose value has n components; each handle list needs one entry per
 * component. The curve leaves at (0.58, 0) and arrives at (0.42, 1), so motion starts and ends
 * slowly.
 */
const ease = (n) => ({
  i: { x: Array(n).fill(0.42), y: Array(n).fill(1) },
  o: { x: Array(n).fill(0.58), y: Array(n).fill(0) },
});
/** An animated property from [frame, value] pairs (a value is a number or a list). */
function keys(...pairs) {
  // Lottie keyframes hold their value as a list, so a bare number is wrapped: [0, 90] becomes t 0
  // with s [90]. The wrapped length also tells ease() how many components to write.
  const list = pairs.map(([t, v]) => [t, Array.isArray(v) ? v : [v]]);
  // Easing describes the way to the next keyframe, so the last one carries none and its value
  // simply holds. Pairs must come in rising frame order, since nothing sorts them here.
  return {
    a: 1,
    k: list.map(([t, s], i) => (i < list.length - 1 ? { t, s, ...ease(s.length) } : { t, s })),
  };
}
/**
 * Position, scale, rotation and opacity each take a plain value or a ready property from keys() or
 * still(). The two are told apart by the `a` field, which plain numbers and arrays lack; the test
 * is against undefined because still() sets it to 0. The anchor takes a plain value only.
 */
const transform = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  p: p.a !== undefined ? p : still(p),
  a: still(a),
  s: s.a !== undefined ? s : still(s),
  r: r.a !== undefined ? r : still(r),
  o: o.a !== undefined ? o : still(o),
});
const fill = (hex, alpha = 1) => ({ ty: 'fl', c: still(rgb(hex, alpha)), o: still(100), r: 1 });
const stroke = (hex, w, alpha = 1) => ({
  ty: 'st',
  c: still(rgb(hex, alpha)),
  o: still(100),
  w: still(w),
  lc: 2,
  lj: 2,
});
/**
 * With one number this is a circle, as the height defaults to the width. The first argument may
 * instead be an animated [w, h] property from keys(), and then h is ignored.
 */
const ellipse = (w, h = w, p = [0, 0]) => ({
  ty: 'el',
  p: still(p),
  s: w.a !== undefined ? w : still([w, h]),
});
const rect = (w, h, p = [0, 0], r = 0) => ({ ty: 'rc', p: still(p), s: still([w, h]), r: still(r) });
/**
 * A star polygon (sy 1) with `points` tips, whose corners alternate between the outer and inner
 * radius.
 */
const star = (points, outer, inner, p = [0, 0]) => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: still(points),
  p: still(p),
  r: still(0),
  or: still(outer),
  os: still(0),
  ir: still(inner),
  is: still(0),
});
/** A path through points; each point [x, y, inX, inY, outX, outY] with tangents relative to the point. */
function path(points, closed = false) {
  // Tangents left out become 0, so a bare [x, y] is a sharp corner. Lottie wants vertices,
  // in-tangents and out-tangents as three parallel lists of equal length, which is why every point
  // yields an entry in each.
  return {
    ty: 'sh',
    ks: still({
      c: closed,
      v: points.map(([x, y]) => [x, y]),
      i: points.map(([, , ix = 0, iy = 0]) => [ix, iy]),
      o: points.map(([, , , , ox = 0, oy = 0]) => [ox, oy]),
    }),
  };
}
/**
 * The transform closes the item list, as Lottie expects of a group. A fill or stroke paints the
 * shapes listed before it in the same group, so callers put the paint last.
 */
const group = (items, tr = {}) => ({ ty: 'gr', it: [...items, { ty: 'tr', ...transform(tr) }] });
/**
 * Counter behind the `ind` of every layer. Each generator sets it back to 0 first, so the
 * numbering starts at 1 and stays unique within its file; this relies on the generators running
 * one after another.
 */
let layerIndex = 0;
/**
 * `ip` and `op` are the first frame shown and the frame at which the layer ends; what else is in
 * the options goes to transform(). `op` has no default, and JSON.stringify would silently leave
 * out an undefined one, so callers must pass it.
 */
const layer = (nm, shapes, { ip = 0, op, ...tr } = {}) => ({
  ddd: 0,
  ind: ++layerIndex,
  ty: 4,
  nm,
  sr: 1,
  ks: transform(tr),
  ao: 0,
  shapes,
  ip,
  op,
  st: 0,
  bm: 0,
});
/**
 * The canvas is square, with `size` used for both sides. Layers are painted with the first in the
 * list on top, so callers order them front to back.
 */
const animation = (nm, size, frames, layers) => ({
  v: '5.7.4',
  fr: FPS,
  ip: 0,
  op: frames,
  w: size,
  h: size,
  nm,
  ddd: 0,
  assets: [],
  layers,
});

// ---- the numerals 1, 2, 3 as strokes in a box 100 × 140 centred on the origin -----------------------------

const DIGITS = {
  1: [
    [
      [-18, -40],
      [6, -62],
      [6, 62],
    ],
  ],
  2: [
    [
      [-34, -30, 0, 0, 0, -30],
      [0, -62, -22, 0, 22, 0],
      [34, -28, 0, -22, 0, 22],
      [-34, 62, 26, -30, 0, 0],
      [38, 62],
    ],
  ],
  3: [
    [
      [-32, -40, 0, 0, 8, -18],
      [0, -62, -20, 0, 22, 0],
      [32, -34, 0, -18, 0, 20],
      [-4, -4, 18, 0, 0, 0],
    ],
    [
      [-4, -4, 0, 0, 22, 0],
      [36, 30, 0, -24, 0, 24],
      [0, 62, 22, 0, -20, 0],
      [-36, 40, 8, 18, 0, 0],
    ],
  ],
};

/**
 * Frames are absolute, not relative to the layer. For ip 0 and op 30 the scale keys fall on 0, 7,
 * 11, 24 and 30: overshoot to 128, settle at 112, hold, then swell to 150 while fading. The span
 * must exceed 17 frames or the keys would run out of order.
 */
function numeral(digit, ip, op) {
  const strokes = DIGITS[digit].map((points) => path(points));
  const pop = keys(
    [ip, [30, 30]],
    [ip + 7, [128, 128]],
    [ip + 11, [112, 112]],
    [op - 6, [112, 112]],
    [op, [150, 150]],
  );
  const fade = keys([ip, 0], [ip + 4, 100], [op - 6, 100], [op, 0]);
  // The same strokes are painted three times, front to back: a white core 22 wide, an amber stroke
  // 36 wide that shows as a 7-unit outline around it, and a faint black copy shifted 7 down as a
  // shadow.
  return layer(
    `numeral ${digit}`,
    [
      group([...strokes, stroke(0xffffff, 22)]),
      group([...strokes, stroke(0xfeb300, 36)]),
      group([...strokes, stroke(0x000000, 36, 0.18)], { p: [0, 7] }),
    ],
    { ip, op, p: [130, 130], s: pop, o: fade },
  );
}

/**
 * Grows the ellipse's size instead of scaling the layer, so the line keeps its width while the
 * ring spreads. `from` and `to` are diameters.
 */
function ring(ip, op, centre, colour, from, to, width) {
  return layer('ring', [group([ellipse(keys([ip, [from, from]], [op, [to, to]])), stroke(colour, width)])], {
    ip,
    op,
    p: centre,
    o: keys([ip, 90], [op, 0]),
  });
}

/**
 * One twinkle: the star grows from nothing, peaks at half the period and shrinks away while
 * turning 90 degrees. The layer exists for that period only, so a repeated twinkle needs another
 * layer.
 */
function sparkle(nm, p, colour, size, ip, period) {
  const s = keys([ip, [0, 0]], [ip + period / 2, [100, 100]], [ip + period, [0, 0]]);
  return layer(nm, [group([star(4, size, size * 0.35), fill(colour)])], {
    ip,
    op: ip + period,
    p,
    s,
    r: keys([ip, 0], [ip + period, 90]),
  });
}

// ---- the six files -------------------------------------------------------------------------------------------

function countdown() {
  layerIndex = 0;
  const layers = [];
  // Each digit gets one second: 3 runs over frames 0–30, 2 over 30–60 and 1 over 60–90. Its ring
  // is gone after 24 frames, before the next digit starts.
  [3, 2, 1].forEach((digit, i) => {
    const ip = i * FPS;
    layers.push(numeral(digit, ip, ip + FPS), ring(ip, ip + 24, [130, 130], 0xffffff, 90, 250, 8));
  });
  // The closing star starts at frame 90, when the last digit ends, and fills the fourth second.
  const go = 3 * FPS;
  layers.push(
    layer('go star', [group([star(5, 80, 38), fill(0xfeb300)]), group([star(5, 92, 46), fill(0xffffff)])], {
      ip: go,
      op: go + FPS,
      p: [130, 130],
      s: keys([go, [20, 20]], [go + 8, [115, 115]], [go + 12, [100, 100]], [go + FPS, [130, 130]]),
      r: keys([go, -30], [go + 12, 0]),
      o: keys([go, 0], [go + 4, 100], [go + 22, 100], [go + FPS, 0]),
    }),
    ring(go, go + 20, [130, 130], 0xfeb300, 80, 256, 10),
  );
  return animation('countdown 3 2 1', 260, 4 * FPS, layers);
}

function happyStar() {
  layerIndex = 0;
  // Position, scale and rotation of the star have equal first and last keys, so the two seconds
  // can loop without a jump. The three sparkles overlap by half a period: 0–30, 15–45 and 30–60.
  const frames = 2 * FPS;
  return animation('happy star', 72, frames, [
    sparkle('sparkle a', [12, 14], 0xffffff, 6, 0, 30),
    sparkle('sparkle b', [60, 18], 0xfff3b0, 5, 15, 30),
    sparkle('sparkle c', [58, 58], 0xffffff, 4, 30, 30),
    layer(
      'star',
      [
        group([star(5, 24, 11), fill(0xffc83d)]),
        group([star(5, 28, 13), fill(0xffffff)]),
        group([star(5, 28, 13), fill(0xd99800)], { p: [0, 3] }),
      ],
      {
        op: frames,
        p: keys([0, [36, 38]], [frames / 2, [36, 33]], [frames, [36, 38]]),
        s: keys([0, [92, 92]], [frames / 2, [108, 108]], [frames, [92, 92]]),
        r: keys([0, -10], [frames / 2, 10], [frames, -10]),
      },
    ),
  ]);
}

function bombExplosion() {
  layerIndex = 0;
  const frames = 36;
  const c = [90, 90];
  // Eight shards leave the centre 45 degrees apart and travel 78 units. The added 90 degrees turn
  // the long side along the flight: shard 2 has angle 90, ends at [90, 168] and is rotated by 180.
  // Tip to centre is then 88, just inside the canvas half of 90.
  const shards = Array.from({ length: 8 }, (_, i) => {
    const angle = (i / 8) * Math.PI * 2;
    const far = [90 + Math.cos(angle) * 78, 90 + Math.sin(angle) * 78];
    return layer(`shard ${i}`, [group([rect(9, 20, [0, 0], 3), fill(i % 2 ? 0xff7a1a : 0xffd23f)])], {
      op: frames,
      p: keys([0, c], [22, far]),
      r: still((angle * 180) / Math.PI + 90),
      o: keys([0, 100], [16, 100], [24, 0]),
    });
  });
  // Listed front to back, so the shards and the flash cover the fire, and the smoke lies behind
  // everything. The smoke enters at frame 12 and lasts to the end, after the other parts have
  // faded.
  return animation('bomb explosion', 180, frames, [
    ...shards,
    layer(
      'flash',
      [group([ellipse(keys([0, [20, 20]], [10, [120, 120]], [24, [150, 150]])), fill(0xfff6c2)])],
      {
        op: frames,
        p: c,
        o: keys([0, 100], [10, 100], [24, 0]),
      },
    ),
    layer('fire', [group([star(10, 70, 42), fill(0xff8c1a)])], {
      op: frames,
      p: c,
      s: keys([0, [10, 10]], [9, [100, 100]], [26, [120, 120]]),
      r: keys([0, 0], [26, 40]),
      o: keys([0, 100], [14, 100], [26, 0]),
    }),
    ring(4, 30, c, 0xff5a36, 40, 176, 10),
    layer(
      'smoke',
      [
        group([ellipse(60), fill(0x6b6b6b, 0.55)], { p: [-22, 6] }),
        group([ellipse(48), fill(0x8a8a8a, 0.5)], { p: [24, -8] }),
      ],
      {
        ip: 12,
        op: frames,
        p: c,
        s: keys([12, [40, 40]], [frames, [130, 130]]),
        o: keys([12, 0], [18, 80], [frames, 0]),
      },
    ),
  ]);
}

function winnerBadge() {
  layerIndex = 0;
  const frames = 3 * FPS;
  // The sparkles run over frames 10–40 and 50–80, leaving both ends of the loop empty. In the
  // medal the star comes first and the ribbons last, so the discs hide the ribbon tops; the darker
  // disc sits 4 units lower and shows as a rim.
  return animation('winner badge', 100, frames, [
    sparkle('sparkle a', [20, 22], 0xffffff, 7, 10, 30),
    sparkle('sparkle b', [76, 34], 0xffffff, 6, 50, 30),
    layer(
      'medal',
      [
        group([star(5, 17, 8), fill(0xffffff)], { p: [0, -6] }),
        group([ellipse(38), stroke(0xffe38a, 4)], { p: [0, -6] }),
        group([ellipse(52), fill(0xf2a933)], { p: [0, -6] }),
        group([ellipse(52), fill(0xc97c10)], { p: [0, -2] }),
        group([
          path(
            [
              [-8, 0],
              [-22, 44],
              [-12, 38],
              [-4, 46],
            ],
            true,
          ),
          fill(0xe25858),
        ]),
        group([
          path(
            [
              [8, 0],
              [22, 44],
              [12, 38],
              [4, 46],
            ],
            true,
          ),
          fill(0x3b82c4),
        ]),
      ],
      {
        op: frames,
        p: [50, 44],
        s: keys([0, [96, 96]], [frames / 2, [104, 104]], [frames, [96, 96]]),
        r: keys([0, -5], [frames / 2, 5], [frames, -5]),
      },
    ),
  ]);
}

function fire() {
  layerIndex = 0;
  const frames = FPS;
  // A closed drop shape scaled by h: tip at -h, widest at half of h to either side, bottom at 0.7
  // h. For h 19 that is a tip at -19 and a bottom at 13.3. The handles at the tip are fixed and do
  // not scale.
  const flame = (h) =>
    path(
      [
        [0, -h, -4, 10, 4, 10],
        [h * 0.5, h * 0.25, 0, -h * 0.35, 0, h * 0.35],
        [0, h * 0.7, h * 0.3, 0, -h * 0.3, 0],
        [-h * 0.5, h * 0.25, 0, h * 0.35, 0, -h * 0.35],
      ],
      true,
    );
  // The two flames stretch in opposition, the inner one tallest at mid-loop when the outer is
  // lowest, which gives the flicker.
  return animation('fire', 48, frames, [
    layer('inner', [group([flame(11), fill(0xffe14d)])], {
      op: frames,
      p: [24, 30],
      s: keys([0, [100, 92]], [frames / 2, [92, 110]], [frames, [100, 92]]),
    }),
    layer('outer', [group([flame(19), fill(0xff6a1a)])], {
      op: frames,
      p: [24, 26],
      s: keys([0, [96, 104]], [frames / 2, [104, 94]], [frames, [96, 104]]),
      r: keys([0, -4], [frames / 2, 4], [frames, -4]),
    }),
  ]);
}

function gift() {
  layerIndex = 0;
  const frames = 2 * FPS;
  // The lid jumps 10 units up by frame 10 and lands at 20. The repeated value at the last frame
  // keeps it at rest for the remainder of the loop; the box below widens and flattens on the same
  // beats.
  const hop = keys([0, [32, 26]], [10, [32, 16]], [20, [32, 26]], [frames, [32, 26]]);
  return animation('gift', 64, frames, [
    layer(
      'lid',
      [
        group([ellipse(12, 9), fill(0xffd23f)], { p: [-7, -9] }),
        group([ellipse(12, 9), fill(0xffd23f)], { p: [7, -9] }),
        group([rect(8, 12), fill(0xffd23f)]),
        group([rect(40, 12, [0, 0], 3), fill(0xff5a5a)]),
      ],
      { op: frames, p: hop, r: keys([0, 0], [10, -8], [20, 0], [frames, 0]) },
    ),
    layer('box', [group([rect(8, 26), fill(0xffd23f)]), group([rect(34, 26, [0, 0], 3), fill(0xff7b7b)])], {
      op: frames,
      p: [32, 46],
      s: keys([0, [100, 100]], [10, [104, 96]], [20, [100, 100]], [frames, [100, 100]]),
    }),
    sparkle('sparkle', [52, 14], 0xffd23f, 6, 6, 24),
  ]);
}

/**
 * File names are relative to the output folder and may contain a subfolder. All animations are
 * built here, before anything is written.
 */
const files = {
  'countdown_321.json': countdown(),
  'happy_star.json': happyStar(),
  'bomb_explosion.json': bombExplosion(),
  'winner_badge.json': winnerBadge(),
  'hub/anim_fire.json': fire(),
  'hub/anim_gift.json': gift(),
};
// The folder is made for each file because of names such as hub/anim_fire.json; with `recursive`
// an existing folder is no error, and existing files are overwritten.
for (const [name, data] of Object.entries(files)) {
  const target = join(outDir, name);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, JSON.stringify(data));
  console.log(`public/assets/game/${name}`);
}
