// Point lists for the drawn assets, computed rather than hand-typed so the stars stay regular.

/** Polygon points of a star with `points` tips, first tip straight up (SVG y grows downwards). */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points: number,
): string {
  const out: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    out.push(`${round(cx + radius * Math.cos(angle))},${round(cy + radius * Math.sin(angle))}`);
  }
  return out.join(' ');
}

/**
 * The eight-point star of two overlapping squares: its inner corners lie where the
 * squares' edges cross, at outer * cos(45°) / cos(22.5°).
 */
export function eightPointStar(cx: number, cy: number, outer: number): string {
  const inner = (outer * Math.cos(Math.PI / 4)) / Math.cos(Math.PI / 8);
  return starPoints(cx, cy, outer, inner, 8);
}

const round = (n: number) => Math.round(n * 100) / 100;
