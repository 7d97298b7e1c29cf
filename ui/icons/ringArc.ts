// The geometry of a progress ring: an arc from 12 o'clock, clockwise, over the given share.

export type RingArc =
  | { kind: 'none' }
  | { kind: 'full' }
  /** An SVG path from the top of the circle to the arc's end. */
  | { kind: 'arc'; d: string };

/** Progress as a share of the full circle: 0..1; anything that is not a number is 0. */
export function ringShare(progress: unknown): number {
  if (typeof progress !== 'number' || Number.isNaN(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

const round = (value: number) => Math.round(value * 1000) / 1000;

/** The arc of a ring `size` wide whose stroke is `strokeWidth`, centred on the stroke. */
export function ringArc(progress: unknown, size: number, strokeWidth: number): RingArc {
  const share = ringShare(progress);
  if (share === 0) return { kind: 'none' };
  // One arc command cannot close a circle.
  if (share === 1) return { kind: 'full' };
  const centre = size / 2;
  const radius = (size - strokeWidth) / 2;
  const angle = share * 2 * Math.PI;
  const endX = round(centre + radius * Math.sin(angle));
  const endY = round(centre - radius * Math.cos(angle));
  const largeArc = share > 0.5 ? 1 : 0;
  return {
    kind: 'arc',
    d: `M${round(centre)} ${round(centre - radius)}A${round(radius)} ${round(radius)} 0 ${largeArc} 1 ${endX} ${endY}`,
  };
}
