/*
 * Checks the sky painters without a real canvas: a recorder turns each drawing call into a string,
 * and the tests compare or count those strings. Since the skies come from fixed seeds and the
 * painters depend only on their arguments, equal times must give equal recordings. Other cases
 * check the ranges of the generated values, the timing of a meteor, the halo threshold and the
 * generator itself.
 */
import { describe, expect, it } from 'vitest';
import {
  makeDaylightMotes,
  makeNightSky,
  meteorProgress,
  paintDaylight,
  paintStarfield,
  type SkyCanvas,
  seededRandom,
} from './atmosphere-sky';

/** Records every drawing call with its arguments, and the styles in force when shapes are filled. */
function recordingCanvas() {
  const calls: string[] = [];
  const gradient = () => ({
    addColorStop: (at: number, colour: string) => calls.push(`stop ${at} ${colour}`),
  });
  // The styles are plain writable fields, because the painters assign them and `fill` reads back
  // what is in force at that moment.
  const canvas = {
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    lineWidth: 1,
    lineCap: 'butt',
    clearRect: (...args: number[]) => calls.push(`clear ${args.join(',')}`),
    beginPath: () => calls.push('begin'),
    arc: (x: number, y: number, r: number) =>
      calls.push(`arc ${x.toFixed(3)},${y.toFixed(3)} r${r.toFixed(3)}`),
    // A gradient is logged as one word; its colours are already in the list, recorded as stops
    // when it was built.
    fill: () => calls.push(`fill ${typeof canvas.fillStyle === 'string' ? canvas.fillStyle : 'gradient'}`),
    moveTo: (x: number, y: number) => calls.push(`move ${x.toFixed(3)},${y.toFixed(3)}`),
    lineTo: (x: number, y: number) => calls.push(`line ${x.toFixed(3)},${y.toFixed(3)}`),
    closePath: () => calls.push('close'),
    stroke: () => calls.push('stroke'),
    createRadialGradient: gradient,
    createLinearGradient: gradient,
  };
  return { canvas: canvas as unknown as SkyCanvas, calls };
}

describe('sky painters', () => {
  it.each([
    ['starfield', (c: SkyCanvas, w: number, h: number) => paintStarfield(c, w, h, 3, makeNightSky())],
    ['daylight', (c: SkyCanvas, w: number, h: number) => paintDaylight(c, w, h, 3, makeDaylightMotes())],
  ])('%s paints nothing on a zero-sized area', (_name, paint) => {
    const { canvas, calls } = recordingCanvas();
    // Zero width and negative height both return before `clearRect`, so even the clear is missing
    // from the recording.
    paint(canvas, 0, 800);
    paint(canvas, 390, -1);
    expect(calls).toEqual([]);
  });

  it('two showings draw the same sky at equal times, and a different one later', () => {
    const draw = (t: number) => {
      const { canvas, calls } = recordingCanvas();
      paintStarfield(canvas, 390, 844, t, makeNightSky());
      paintDaylight(canvas, 390, 844, t, makeDaylightMotes());
      return calls;
    };
    expect(draw(12.5)).toEqual(draw(12.5));
    expect(draw(12.5)).not.toEqual(draw(13));
  });

  it('makes 48 stars and 3 meteors, and 34 motes, from values in their ranges', () => {
    const sky = makeNightSky();
    const motes = makeDaylightMotes();
    expect([sky.stars.length, sky.meteors.length, motes.length]).toEqual([48, 3, 34]);
    expect(
      sky.stars.every((s) => s.radius >= 0.4 && s.radius < 1.8 && s.baseAlpha >= 0.3 && s.baseAlpha < 0.85),
    ).toBe(true);
    expect(sky.meteors.map((m) => m.period)).toEqual([8, 9.5, 11]);
    // A delay is 1.5 + 3.4i plus up to 2 s: for the second meteor, from 4.9 up to 6.9.
    expect(sky.meteors.every((m, i) => m.delay >= 1.5 + 3.4 * i && m.delay < 3.5 + 3.4 * i)).toBe(true);
  });

  it('each meteor crosses for 1.4 s of every period and is drawn only then', () => {
    const sky = makeNightSky();
    const meteor = sky.meteors[0];
    if (meteor === undefined) throw new Error('no meteor');
    const at = (offset: number) => {
      const progress = meteorProgress(meteor, meteor.delay + offset);
      return progress === null ? null : Math.round(progress * 100) / 100;
    };
    // With a period of 8: 0.7 / 1.4 = 0.5, 1.45 is past the crossing, 8 starts the next one and
    // 9.5 is 1.5 s into it. An offset of -7.3 wraps to 0.7, so times before the delay follow the
    // same cycle.
    expect([at(0), at(0.7), at(1.386), at(1.45), at(8), at(8 + 1.5), at(-8 + 0.7)]).toEqual([
      0,
      0.5,
      0.99,
      null,
      0,
      null,
      0.5,
    ]);
    // Only meteors are stroked, stars and halos being filled, so the number of strokes is the
    // number of meteors drawn.
    const strokes = (t: number) => {
      const { canvas, calls } = recordingCanvas();
      paintStarfield(canvas, 390, 844, t, { stars: [], meteors: [meteor] });
      return calls.filter((call) => call === 'stroke').length;
    };
    expect([strokes(meteor.delay + 0.7), strokes(meteor.delay + 3)]).toEqual([1, 0]);
  });

  it('draws a halo only around the larger stars', () => {
    const { canvas, calls } = recordingCanvas();
    const star = { x: 0.5, y: 0.5, twinkleSpeed: 1, phase: 0, baseAlpha: 0.5 };
    paintStarfield(canvas, 100, 100, 0, {
      stars: [
        { ...star, radius: 1 },
        { ...star, radius: 1.5 },
      ],
      meteors: [],
    });
    // Radius 1 is under the 1.15 threshold and gets one disc. Radius 1.5 gets a halo of 2.8 * 1.5
    // = 4.2 first, so that the star lies on top of it.
    expect(calls.filter((call) => call.startsWith('arc'))).toEqual([
      'arc 50.000,50.000 r1.000',
      'arc 50.000,50.000 r4.200',
      'arc 50.000,50.000 r1.500',
    ]);
  });

  it('the generator is deterministic per seed and stays in [0, 1)', () => {
    const a = seededRandom(7);
    const b = seededRandom(7);
    const values = Array.from({ length: 1000 }, () => a());
    // Each generator keeps its own state, so using up the first does not move the second.
    expect(values).toEqual(Array.from({ length: 1000 }, () => b()));
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    expect(seededRandom(13)()).not.toBe(values[0]);
  });
});
