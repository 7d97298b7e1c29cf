// The motion kit's entrance and float as CSS keyframes, for the browser: the page's compositor
// plays them, and the first screen needs no animation library to start.

export type Keyframes = Record<string, { opacity?: number; transform: string }>;

/** The light spring of the entrance's scale, with its small overshoot. */
const SPRING = { damping: 14, stiffness: 170, mass: 1 };
/** Long enough for that spring to come within a thousandth of its end, from the motion kit's starts. */
export const SPRING_SETTLE_MS = 650;
/** Stops per entrance; the browser runs straight between them. */
const STOPS = 24;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The spring's value at `ms`, leaving `from` at rest for 1. */
export function springScale(from: number, ms: number): number {
  const { damping, stiffness, mass } = SPRING;
  const omega = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  const omegaD = omega * Math.sqrt(1 - zeta * zeta);
  const t = ms / 1000;
  const x0 = from - 1;
  const offset =
    Math.exp(-zeta * omega * t) *
    (x0 * Math.cos(omegaD * t) + ((zeta * omega * x0) / omegaD) * Math.sin(omegaD * t));
  return 1 + offset;
}

const round = (value: number) => Math.round(value * 10000) / 10000;
const transform = (y: number, scale: number) => `translateY(${round(y)}px) scale(${round(scale)})`;

/** How long the entrance's keyframes run: the fade and rise, or the spring if it is longer. */
export function entranceLength(duration: number): number {
  return Math.max(duration, SPRING_SETTLE_MS);
}

/**
 * Fade in and rise from `fromY` over `duration` on a decelerating curve, and scale up from
 * `fromScale` by the spring at the same time.
 */
export function entranceKeyframes(duration: number, fromY: number, fromScale: number): Keyframes {
  const length = entranceLength(duration);
  const frames: Keyframes = {};
  for (let stop = 0; stop <= STOPS; stop += 1) {
    const ms = (length * stop) / STOPS;
    const progress = duration > 0 ? easeOutCubic(Math.min(1, ms / duration)) : 1;
    const scale = stop === STOPS ? 1 : springScale(fromScale, ms);
    frames[`${round((stop / STOPS) * 100)}%`] = {
      opacity: round(progress),
      transform: transform(fromY * (1 - progress), scale),
    };
  }
  return frames;
}

/** Up by `distance` and back (down first when negative), one cycle per run. */
export function floatKeyframes(distance: number): Keyframes {
  return {
    '0%': { transform: transform(0, 1) },
    '50%': { transform: transform(-distance, 1) },
    '100%': { transform: transform(0, 1) },
  };
}

/** Where an entrance starts: hidden, low and small. */
export function hiddenTransform(fromY: number, fromScale: number): string {
  return transform(fromY, fromScale);
}
