// Writes the eight eye animations of the trainings as Lottie JSON beside this file:
//   node components/reviewComponent/module61/animation/generate.mjs
// Each draws two eyes on a 400 by 200 canvas from three pictures painted here.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

// ---- Pictures ----

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of `width` by `height` whose pixel colours [r, g, b, a] come from `paint(x, y)`. */
function png(width, height, paint) {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = y * (width * 4 + 1) + 1 + x * 4;
      const [r, g, b, a] = paint(x + 0.5, y + 0.5);
      rows[at] = r;
      rows[at + 1] = g;
      rows[at + 2] = b;
      rows[at + 3] = Math.round(a * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const file = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return `data:image/png;base64,${file.toString('base64')}`;
}

// Coverage of an edge at signed distance `d` (negative inside), one pixel soft.
const cover = (d) => Math.min(1, Math.max(0, 0.5 - d));

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

// Light lines, so that the eyes read on the dark training background.
const ink = [234, 234, 235];
const rimColour = [150, 158, 172];

// The white of the eye: an ellipse with a dark rim.
const eyePicture = png(156, 91, (x, y) => {
  const u = (x - 78) / 76;
  const v = (y - 45.5) / 43.5;
  const d = (Math.hypot(u, v) - 1) * 43.5;
  const inside = cover(d);
  if (inside === 0) return [0, 0, 0, 0];
  const rim = cover(-d - 3);
  const mix = (a, b) => Math.round(a * (1 - rim) + b * rim);
  return [mix(255, rimColour[0]), mix(255, rimColour[1]), mix(255, rimColour[2]), inside];
});

// A dark iris with a highlight, small enough to stay inside the eye as it moves.
const pupilPicture = png(63, 63, (x, y) => {
  const iris = cover(Math.hypot(x - 31.5, y - 31.5) - 21);
  if (iris === 0) return [0, 0, 0, 0];
  const light = cover(Math.hypot(x - 24, y - 24) - 5);
  const mix = (a, b) => Math.round(a * (1 - light) + b * light);
  return [mix(38, 255), mix(38, 255), mix(44, 255), iris];
});

// The upper lid line with seven lashes above it.
const lidPoint = (u) => [78 + u * 74, 55.5 - 40 * (1 - u * u)];
const lid = Array.from({ length: 33 }, (_, n) => lidPoint(-1 + n / 16));
const lashes = [-0.75, -0.5, -0.25, 0, 0.25, 0.5, 0.75].map((u) => {
  const [x, y] = lidPoint(u);
  return [[x, y], [x + u * 12, y - 12]];
});
const lashPicture = png(156, 61, (x, y) => {
  let d = Infinity;
  for (let n = 1; n < lid.length; n++) d = Math.min(d, segmentDistance(x, y, lid[n - 1], lid[n]) - 2.5);
  for (const [a, b] of lashes) d = Math.min(d, segmentDistance(x, y, a, b) - 1.5);
  const alpha = cover(d);
  return alpha === 0 ? [0, 0, 0, 0] : [...ink, alpha];
});

const assets = [
  { id: 'image_0', w: 156, h: 61, u: '', p: lashPicture, e: 1 },
  { id: 'image_1', w: 63, h: 63, u: '', p: pupilPicture, e: 1 },
  { id: 'image_2', w: 156, h: 91, u: '', p: eyePicture, e: 1 },
];

// ---- Motion ----

const linear = { i: { x: 1, y: 1 }, o: { x: 0, y: 0 } };
const easeInOut = { i: { x: 0.667, y: 1 }, o: { x: 0.333, y: 0 } };

const still = (k) => ({ a: 0, k });

/** Animated value from [frame, value, extra?] stops; each leg runs linearly unless `extra` says otherwise. */
function keys(stops, ease = linear) {
  // A stop at the frame of the one before it would make a leg of no length.
  const legs = stops.filter(([t], n) => n === 0 || t !== stops[n - 1][0]);
  return {
    a: 1,
    k: legs.map(([t, s, extra], n) => (n === legs.length - 1 ? { t, s } : { t, s, ...ease, ...extra })),
  };
}

const centres = { left: [105, 100], right: [295, 100] };
// The eyelash sits with its lid line on the eye's upper edge.
const lashLift = 30;
const lashDrop = 65;
// Pupil offsets from the eye's centre for the sweeps, in canvas units.
const sweep = { x: 41, y: 21.75, diagonalX: 35, diagonalY: 18 };

/** A blink of one eye from `from`: lid down by 25 frames, shut 11, up again by 36 more. */
function blinkOf([cx, cy], from, closeOnly) {
  const shut = from + 25;
  const lashOpen = [cx, cy - lashLift, 0];
  const lashShut = [cx, cy - lashLift + lashDrop, 0];
  const lash = [[0, lashOpen], [from, lashOpen], [shut, lashShut]];
  const lashScale = [[0, [100, 100, 100]], [from, [100, 100, 100]], [shut, [100, -100, 100]]];
  const eyeScale = [[0, [100, 100, 100]], [from, [100, 100, 100]], [shut, [100, 0, 100]]];
  const fade = [[0, [100]], [from + 12, [100]], [from + 15, [0]]];
  if (!closeOnly) {
    lash.push([from + 36, lashShut], [from + 61, lashOpen]);
    lashScale.push([from + 36, [100, -100, 100]], [from + 61, [100, 100, 100]]);
    eyeScale.push([from + 36, [100, 0, 100]], [from + 61, [100, 100, 100]]);
    fade.push([from + 44, [0]], [from + 47, [100]]);
  }
  return { lash, lashScale, eyeScale, fade };
}

/** The three layers of one eye: eyelash on top, the pupil (carried by the eye), the eye. */
function eyeLayers(side, first, frames, motion = {}) {
  const [cx, cy] = centres[side];
  const [ip, op] = frames;
  const base = { ddd: 0, ty: 2, sr: 1, ao: 0, ip, op, st: 0, bm: 0 };
  const eyeIndex = first + 2;
  return [
    {
      ...base,
      ind: first,
      nm: '眼睫毛.png',
      refId: 'image_0',
      ks: {
        o: still(100),
        r: still(0),
        p: motion.lash ? keys(motion.lash) : still([cx, cy - lashLift, 0]),
        a: still([78, 30.5, 0]),
        s: motion.lashScale ? keys(motion.lashScale) : still([100, 100, 100]),
      },
    },
    {
      ...base,
      ind: first + 1,
      nm: '眼珠子.png',
      refId: 'image_1',
      parent: eyeIndex,
      ks: {
        o: motion.fade ? keys(motion.fade) : still(100),
        r: still(0),
        p: motion.pupil ?? still([78, 45.5, 0]),
        a: still([31.5, 31.5, 0]),
        s: still([100, 100, 100]),
      },
    },
    {
      ...base,
      ind: eyeIndex,
      nm: '眼睛.png',
      refId: 'image_2',
      ks: {
        o: motion.fade ? keys(motion.fade) : still(100),
        r: still(0),
        p: still([cx, cy, 0]),
        a: still([78, 45.5, 0]),
        s: motion.eyeScale ? keys(motion.eyeScale) : still([100, 100, 100]),
      },
    },
  ];
}

function animation(nm, fr, frames, left, right) {
  return {
    v: '5.9.3',
    fr,
    ip: frames[0],
    op: frames[1],
    w: 400,
    h: 200,
    nm,
    ddd: 0,
    assets,
    layers: [...eyeLayers('left', 1, frames, left), ...eyeLayers('right', 4, frames, right)],
    markers: [],
  };
}

/** Pupil stops as offsets from the eye's centre (its local point 78, 45.5). */
const pupilAt = ([dx, dy]) => [78 + dx, 45.5 + dy, 0];
const pupilSweep = (stops, ease) => ({ pupil: keys(stops.map(([t, offset, extra]) => [t, pupilAt(offset), extra]), ease) });

// Half an ellipse from one side to the other through the top (-1) or the bottom (1).
const half = (through) => {
  const bend = ((4 * sweep.y) / 3) * through;
  return { to: [0, bend, 0], ti: [0, bend, 0] };
};

const sweeps = {
  zuoyouyidong: [[0, [-sweep.x, 0]], [12, [-sweep.x, 0]], [37, [sweep.x, 0]], [50, [sweep.x, 0]], [75, [-sweep.x, 0]]],
  shangxiayidong: [[1, [0, -sweep.y]], [13, [0, -sweep.y]], [38, [0, sweep.y]], [50, [0, sweep.y]], [75, [0, -sweep.y]]],
  zuoshangyouxia: [
    [0, [-sweep.diagonalX, -sweep.diagonalY]],
    [13, [-sweep.diagonalX, -sweep.diagonalY]],
    [38, [sweep.diagonalX, sweep.diagonalY]],
    [50, [sweep.diagonalX, sweep.diagonalY]],
    [75, [-sweep.diagonalX, -sweep.diagonalY]],
  ],
  zuoxiayoushang: [
    [0, [-sweep.diagonalX, sweep.diagonalY]],
    [12, [-sweep.diagonalX, sweep.diagonalY]],
    [37, [sweep.diagonalX, -sweep.diagonalY]],
    [50, [sweep.diagonalX, -sweep.diagonalY]],
    [75, [-sweep.diagonalX, sweep.diagonalY]],
  ],
};

const clockwise = pupilSweep(
  [
    [0, [-sweep.x, 0], half(-1)],
    [30, [sweep.x, 0], half(1)],
    [60, [-sweep.x, 0]],
  ],
  easeInOut,
);
const counterClockwise = pupilSweep(
  [
    [0, [-sweep.x, 0], half(1)],
    [12.5, [sweep.x, 0], half(-1)],
    [24.6, [-sweep.x, 0]],
  ],
  easeInOut,
);

const blink = (centre, from, closeOnly) => blinkOf(centre, from, closeOnly);

const files = {
  zhayan: animation('眨眼', 25, [0, 75], blink(centres.left, 0), blink(centres.right, 0)),
  jiaotizhayan: animation('交替眨眼', 25, [0, 75], blink(centres.left, 50, true), blink(centres.right, 0)),
  zuoyouyidong: animation('眼球左右移动', 25, [0, 75], pupilSweep(sweeps.zuoyouyidong), pupilSweep(sweeps.zuoyouyidong)),
  shangxiayidong: animation('眼球上下移动', 25, [1, 75], pupilSweep(sweeps.shangxiayidong), pupilSweep(sweeps.shangxiayidong)),
  zuoshangyouxia: animation('眼球左上右下移动', 25, [0, 75], pupilSweep(sweeps.zuoshangyouxia), pupilSweep(sweeps.zuoshangyouxia)),
  zuoxiayoushang: animation('眼球左下右上移动', 25, [0, 75], pupilSweep(sweeps.zuoxiayoushang), pupilSweep(sweeps.zuoxiayoushang)),
  shunshizhen: animation('顺时针转动', 60, [0, 60], clockwise, clockwise),
  nishizhen: animation('逆时针转动', 25, [0, 25], counterClockwise, counterClockwise),
};

for (const [name, data] of Object.entries(files)) {
  writeFileSync(new URL(`./${name}.json`, import.meta.url), `${JSON.stringify(data)}\n`);
}
