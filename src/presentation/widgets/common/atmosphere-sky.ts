/** What the sky painters draw with: the part of a 2D canvas context they use. */
export type SkyCanvas = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'beginPath'
  | 'arc'
  | 'fill'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'stroke'
  | 'createRadialGradient'
  | 'createLinearGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
>;

/** The animation's clock runs from 0 to 120 s and starts again. */
export const skyLoopSeconds = 120;

/** A deterministic generator of uniform numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step, so the addition
  // wraps instead of growing.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` would round them away once the
    // product passes 2^53.
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    // The largest result is 4294967295 / 4294967296, so 1 is never reached.
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * `x` and `y` are fractions of the canvas size, while `radius` is in canvas units and does not
 * scale with it. `twinkleSpeed` is in radians per second and `phase` in radians.
 */
export interface Star {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly twinkleSpeed: number;
  readonly phase: number;
  readonly baseAlpha: number;
}

/**
 * Start, `length` and `travel` are fractions of the canvas, applied to width and height
 * separately. `angle` is in radians; the generated 0.72π to 0.84π point left and down. `delay` and
 * `period` are in seconds.
 */
export interface Meteor {
  readonly startX: number;
  readonly startY: number;
  readonly angle: number;
  readonly length: number;
  readonly travel: number;
  readonly delay: number;
  readonly period: number;
}

/**
 * `swayAmplitude` is a fraction of the width and `riseSpeed` a fraction of the height per second.
 * `phase` shifts both the sway and the twinkle.
 */
export interface Mote {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly swaySpeed: number;
  readonly swayAmplitude: number;
  readonly riseSpeed: number;
  readonly twinkleSpeed: number;
  readonly phase: number;
  readonly baseAlpha: number;
}

export interface NightSky {
  readonly stars: readonly Star[];
  readonly meteors: readonly Meteor[];
}

/** 48 stars, then 3 meteors, from one generator seeded with 7: every showing draws the same sky. */
export function makeNightSky(): NightSky {
  // The order of the `r()` calls, property order included, is part of the result: adding, removing
  // or swapping one changes the values drawn after it.
  const r = seededRandom(7);
  const stars = Array.from({ length: 48 }, () => ({
    x: r(),
    y: r(),
    radius: 0.4 + 1.4 * r(),
    twinkleSpeed: 0.6 + 1.8 * r(),
    phase: 2 * Math.PI * r(),
    baseAlpha: 0.3 + 0.55 * r(),
  }));
  // The index spreads the meteors out: delays start from 1.5, 4.9 and 8.3 s, and the periods of 8,
  // 9.5 and 11 s keep them from repeating in step.
  const meteors = Array.from({ length: 3 }, (_, i) => ({
    startX: 0.35 + 0.6 * r(),
    startY: 0.35 * r(),
    angle: (0.72 + 0.12 * r()) * Math.PI,
    length: 0.16 + 0.12 * r(),
    travel: 0.8 + 0.5 * r(),
    delay: 1.5 + 3.4 * i + 2 * r(),
    period: 8 + 1.5 * i,
  }));
  return { stars, meteors };
}

/** 34 motes from a generator seeded with 13. */
export function makeDaylightMotes(): readonly Mote[] {
  const r = seededRandom(13);
  return Array.from({ length: 34 }, () => ({
    x: r(),
    y: r(),
    radius: 0.8 + 2.4 * r(),
    swaySpeed: 0.2 + 0.5 * r(),
    swayAmplitude: 0.02 + 0.05 * r(),
    riseSpeed: 0.004 + 0.012 * r(),
    twinkleSpeed: 0.5 + 1.6 * r(),
    phase: 2 * Math.PI * r(),
    baseAlpha: 0.25 + 0.45 * r(),
  }));
}

const _clamp01 = (value: number) => Math.min(1, Math.max(0, value));
/**
 * `%` keeps the sign of its left side: -0.25 % 1 is -0.25, and adding the modulus and reducing
 * again gives 0.75.
 */
const _positiveModulo = (value: number, modulus: number) => ((value % modulus) + modulus) % modulus;

function _rgba(rgb: string, alpha: number): string {
  return `rgba(${rgb}, ${_clamp01(alpha)})`;
}

const _gold = '255, 214, 107';
const _starInk = '255, 233, 168';
const _meteorHead = '255, 243, 208';
const _white = '255, 255, 255';
const _sun = '255, 239, 194';
const _ray = '255, 246, 222';
const _moteInk = '255, 251, 239';

function _disc(canvas: SkyCanvas, x: number, y: number, radius: number, fill: CanvasGradient | string): void {
  canvas.beginPath();
  canvas.arc(x, y, radius, 0, 2 * Math.PI);
  canvas.fillStyle = fill;
  canvas.fill();
}

/**
 * Both stops use the same colour, so the glow fades to nothing at its rim instead of ending in a
 * visible edge.
 */
function _glow(canvas: SkyCanvas, x: number, y: number, radius: number, rgb: string, alpha: number): void {
  const gradient = canvas.createRadialGradient(x, y, 0, x, y, radius);
  gradient.addColorStop(0, _rgba(rgb, alpha));
  gradient.addColorStop(1, _rgba(rgb, 0));
  _disc(canvas, x, y, radius, gradient);
}

/** A meteor's progress through its 1.4 s crossing at time t, or null while it is not in the sky. */
export function meteorProgress(meteor: Meteor, t: number): number | null {
  // Before the first delay the time wraps as well: delay 2 and period 8 at t = 0 give 6, which is
  // outside the crossing.
  const local = _positiveModulo(t - meteor.delay, meteor.period);
  return local > 1.4 ? null : local / 1.4;
}

/** The night sky at t seconds: twinkling stars with halos, then the meteors that are crossing. */
export function paintStarfield(
  canvas: SkyCanvas,
  width: number,
  height: number,
  t: number,
  sky: NightSky,
): void {
  if (width <= 0 || height <= 0) return;
  canvas.clearRect(0, 0, width, height);
  for (const star of sky.stars) {
    // The sine is mapped to 0..1 and then to 0.35..1, so a star dims but never goes out: a base of
    // 0.5 moves between 0.175 and 0.5.
    const alpha = _clamp01(
      star.baseAlpha * ((Math.sin(t * star.twinkleSpeed + star.phase) * 0.5 + 0.5) * 0.65 + 0.35),
    );
    const x = star.x * width;
    const y = star.y * height;
    if (star.radius > 1.15) _glow(canvas, x, y, 2.8 * star.radius, _gold, alpha * 0.16);
    _disc(canvas, x, y, star.radius, _rgba(_starInk, alpha));
  }
  for (const meteor of sky.meteors) {
    const p = meteorProgress(meteor, t);
    if (p === null) continue;
    // 0 at both ends of the crossing and 1 halfway, so a meteor neither pops in nor cuts off.
    const fade = Math.sin(p * Math.PI);
    const dx = Math.cos(meteor.angle);
    const dy = Math.sin(meteor.angle);
    const headX = (meteor.startX + dx * meteor.travel * p) * width;
    const headY = (meteor.startY + dy * meteor.travel * p) * height;
    // Scaled per axis like the head, which keeps the trail on the line the head has travelled even
    // when the canvas is not square.
    const tailX = headX - dx * meteor.length * width;
    const tailY = headY - dy * meteor.length * height;
    const trail = canvas.createLinearGradient(tailX, tailY, headX, headY);
    trail.addColorStop(0, _rgba(_white, 0));
    trail.addColorStop(1, _rgba(_meteorHead, fade));
    canvas.beginPath();
    canvas.moveTo(tailX, tailY);
    canvas.lineTo(headX, headY);
    canvas.strokeStyle = trail;
    canvas.lineWidth = 1.6;
    canvas.lineCap = 'round';
    canvas.stroke();
    _glow(canvas, headX, headY, 3.6, _white, fade);
  }
}

/** The sunlit sky at t seconds: the sun's glow, seven swaying rays, then the rising motes. */
export function paintDaylight(
  canvas: SkyCanvas,
  width: number,
  height: number,
  t: number,
  motes: readonly Mote[],
): void {
  if (width <= 0 || height <= 0) return;
  canvas.clearRect(0, 0, width, height);
  const sunX = 0.92 * width;
  const sunY = 0.04 * height;
  _glow(canvas, sunX, sunY, 0.55 * width, _sun, 0.3);
  // One full swing takes 2π / 0.06, about 105 s, and moves all the rays together.
  const sway = Math.sin(0.06 * t);
  for (let i = 0; i <= 6; i += 1) {
    // Each ray has its own speed and offset, so they brighten and widen at different moments;
    // `pulse` stays within 0..1.
    const pulse = Math.sin(t * (0.35 + 0.08 * i) + i) * 0.5 + 0.5;
    // The rays fan out from 0.32π to 0.92π around a centre of 0.62π, and the sway tilts the whole
    // fan by up to 0.12 radians either way.
    const angle = 0.62 * Math.PI + 0.12 * sway + (i / 6 - 0.5) * 0.6 * Math.PI;
    // The width sets the length on both axes, so the rays are equally long whatever the height.
    const endX = sunX + 1.3 * width * Math.cos(angle);
    const endY = sunY + 1.3 * width * Math.sin(angle);
    const half = 10 + 26 * pulse;
    // A vector at right angles to the ray. Added and subtracted at the far end, it makes a
    // triangle whose base is 20 to 72 units wide.
    const nx = -Math.sin(angle) * half;
    const ny = Math.cos(angle) * half;
    const fill = canvas.createLinearGradient(sunX, sunY, endX, endY);
    fill.addColorStop(0, _rgba(_ray, 0.1 + 0.07 * pulse));
    fill.addColorStop(1, _rgba(_ray, 0));
    canvas.beginPath();
    canvas.moveTo(sunX, sunY);
    canvas.lineTo(endX + nx, endY + ny);
    canvas.lineTo(endX - nx, endY - ny);
    canvas.closePath();
    canvas.fillStyle = fill;
    canvas.fill();
  }
  for (const mote of motes) {
    const alpha = _clamp01(
      mote.baseAlpha * ((Math.sin(t * mote.twinkleSpeed + mote.phase) * 0.5 + 0.5) * 0.6 + 0.4),
    );
    const x = (mote.x + Math.sin(t * mote.swaySpeed + mote.phase) * mote.swayAmplitude) * width;
    // Canvas y grows downwards, so rising subtracts. A mote leaving the top comes back at the
    // bottom: 0.1 - 20 * 0.01 = -0.1 wraps to 0.9.
    const y = _positiveModulo(mote.y - t * mote.riseSpeed, 1) * height;
    if (mote.radius > 1.8) _glow(canvas, x, y, 2.6 * mote.radius, _sun, alpha * 0.18);
    _disc(canvas, x, y, mote.radius, _rgba(_moteInk, alpha));
  }
}
