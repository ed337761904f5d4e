import { Box } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef } from 'react';
import { useAppLifecyclePause } from '../../../core/utils/app-lifecycle-pause';
import {
  makeDaylightMotes,
  makeNightSky,
  paintDaylight,
  paintStarfield,
  type SkyCanvas,
  skyLoopSeconds,
} from './atmosphere-sky';

type _Paint = (canvas: SkyCanvas, width: number, height: number, t: number) => void;

/**
 * A canvas filling its parent, repainted on every animation frame with the loop's time
 * in seconds (0 to 120, then again). The clock stops while the app is in the
 * background and goes on from where it stood when it returns.
 */
function AnimatedSky({ paint, label }: { paint: _Paint; label: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const running = useRef<(() => void) | null>(null);
  const start = useRef<() => void>(() => {});

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d') ?? null;
    if (canvas === null || context === null) return;
    let elapsedMs = 0;
    let lastFrame: number | null = null;
    let frame = 0;
    let size = { width: 0, height: 0 };

    const resize = () => {
      const ratio = window.devicePixelRatio || 1;
      size = { width: canvas.clientWidth, height: canvas.clientHeight };
      canvas.width = Math.round(size.width * ratio);
      canvas.height = Math.round(size.height * ratio);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
    };
    const draw = (now: number) => {
      if (lastFrame !== null) elapsedMs += now - lastFrame;
      lastFrame = now;
      const t = (elapsedMs / 1000) % skyLoopSeconds;
      paint(context, size.width, size.height, t);
      frame = requestAnimationFrame(draw);
    };
    const stop = () => {
      cancelAnimationFrame(frame);
      frame = 0;
      lastFrame = null;
    };
    start.current = () => {
      if (frame === 0) frame = requestAnimationFrame(draw);
    };
    running.current = stop;

    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(resize);
    observer?.observe(canvas);
    resize();
    if (document.visibilityState !== 'hidden') start.current();
    return () => {
      observer?.disconnect();
      stop();
      running.current = null;
      start.current = () => {};
    };
  }, [paint]);

  useAppLifecyclePause({
    onAppPaused: () => running.current?.(),
    onAppResumed: () => start.current(),
  });

  return (
    <canvas
      ref={canvasRef}
      data-sky={label}
      aria-hidden
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}

const _nightSky = makeNightSky();
const _paintNight: _Paint = (canvas, width, height, t) => paintStarfield(canvas, width, height, t, _nightSky);
const _motes = makeDaylightMotes();
const _paintDay: _Paint = (canvas, width, height, t) => paintDaylight(canvas, width, height, t, _motes);

/** Twinkling stars and passing meteors; the same sky at every showing. */
export function StarfieldBackground() {
  return <AnimatedSky paint={_paintNight} label="starfield" />;
}

/** Swaying sun rays and rising motes of light. */
export function DaylightBackground() {
  return <AnimatedSky paint={_paintDay} label="daylight" />;
}

/**
 * The soft gold glow near the top corner of the dark pages. Its place is physical (past
 * the right edge in either direction), so it is an inline style the direction plugin leaves alone.
 */
export function GoldCornerGlow() {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        top: -20,
        right: -30,
        width: 200,
        height: 200,
        borderRadius: '50%',
        background: 'radial-gradient(circle closest-side, rgba(201, 168, 106, 0.18), rgba(201, 168, 106, 0))',
        pointerEvents: 'none',
      }}
    />
  );
}

/** The backdrop of the full-screen pages outside the admin shell: gradient, animated sky, the page on top. */
export function HeroAtmosphere({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const primary = theme.tokens?.colors.primary ?? theme.palette.primary.main;
  const gradient = dark
    ? 'linear-gradient(180deg, #1C1812 0%, #14110D 28%, #0A0908 55%, #0A0908 100%)'
    : `linear-gradient(180deg, ${primary} 0%, ${alpha(primary, 0.92)} 24%, #F4EEE2 55%, #F4EEE2 100%)`;
  return (
    <Box
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: gradient }}
    >
      {dark ? <StarfieldBackground /> : <DaylightBackground />}
      {dark && <GoldCornerGlow />}
      <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>{children}</Box>
    </Box>
  );
}
