/** Geometry of the PnL sparkline: smooth SVG paths through the values, left to right. */

export type Point = { x: number; y: number };

export type SparklineShape = {
  points: Point[];
  /** The stroked line. */
  line: string;
  /** The line closed along the bottom edge, for the gradient fill. */
  area: string;
  last: Point;
};

/** A coordinate as a plain decimal number (never in exponent form). */
export function coord(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  return n.toFixed(20).replace(/\.?0+$/, "");
}

/**
 * Point i sits at x = i ÷ (n − 1) × width; the smallest value at 92.5 % of the
 * height from the top and the largest at 7.5 %. Unreadable values count as 0.
 */
export function sparklinePoints(data: readonly number[], width: number, height: number): Point[] {
  const values = data.map((v) => (Number.isFinite(v) ? v : 0));
  const n = values.length;
  if (n < 2) return [];
  const min = Math.min(...values);
  const range = Math.max(...values) - min || 1;
  return values.map((v, i) => ({
    x: (i / (n - 1)) * width,
    y: height - ((v - min) / range) * height * 0.85 - height * 0.075,
  }));
}

/** The paths of the sparkline, or null for fewer than two values (nothing is drawn). */
export function sparklineShape(
  data: readonly number[],
  width: number,
  height: number,
): SparklineShape | null {
  const points = sparklinePoints(data, width, height);
  if (points.length < 2) return null;
  let line = `M ${coord(points[0].x)},${coord(points[0].y)}`;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const cx = coord((a.x + b.x) / 2);
    line += ` C ${cx},${coord(a.y)} ${cx},${coord(b.y)} ${coord(b.x)},${coord(b.y)}`;
  }
  const area = `${line} L ${coord(width)},${coord(height)} L 0,${coord(height)} Z`;
  return { points, line, area, last: points[points.length - 1] };
}

/** The given colour, else the gain colour when the last value is at least the first, else the loss colour. */
export function sparklineColor(
  data: readonly number[],
  colors: { up: string; down: string },
  color?: string,
): string {
  if (color) return color;
  if (data.length === 0) return colors.up;
  return data[data.length - 1] >= data[0] ? colors.up : colors.down;
}
