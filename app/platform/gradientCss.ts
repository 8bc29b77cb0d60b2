// The CSS form of a linear gradient, shared by the native and the browser gradient views.

export type GradientPoint = { x: number; y: number };

export const DEFAULT_START: GradientPoint = { x: 0.5, y: 0 };
export const DEFAULT_END: GradientPoint = { x: 0.5, y: 1 };

/**
 * The angle of the line from `start` to `end` (fractions of the box, y down) in CSS degrees:
 * 0 points up, 90 to the right, 180 down.
 */
export function gradientAngle(start: GradientPoint, end: GradientPoint): number {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (dx === 0 && dy === 0) return 180;
  const deg = (Math.atan2(dx, -dy) * 180) / Math.PI;
  const normalised = ((deg % 360) + 360) % 360;
  return Math.round(normalised * 100) / 100;
}

/**
 * `linear-gradient(...)` for two or more colours; none for fewer (a single colour is a flat
 * background, which the views draw as a background colour instead).
 */
export function linearGradientCss(
  colors: readonly string[],
  start: GradientPoint = DEFAULT_START,
  end: GradientPoint = DEFAULT_END,
): string | undefined {
  if (colors.length < 2) return undefined;
  return `linear-gradient(${gradientAngle(start, end)}deg, ${colors.join(', ')})`;
}
