/** Geometry of the backtest's equity chart, in a canvas of 320 × 160 units (y grows downwards). */
import { money } from "../format";

export const CHART_WIDTH = 320;
export const CHART_HEIGHT = 160;
/** The margin on every side; the plot area lies inside it. */
export const CHART_MARGIN = 28;

const LEFT = CHART_MARGIN;
const RIGHT = CHART_WIDTH - CHART_MARGIN;
const TOP = CHART_MARGIN;
const BOTTOM = CHART_HEIGHT - CHART_MARGIN;

export type Point = { x: number; y: number };
export type Segment = { x1: number; y1: number; x2: number; y2: number };
export type Label = { x: number; y: number; text: string };

export type EquityChartGeometry = {
  points: Point[];
  /** The points as an SVG `points` list: "x,y x,y …". */
  polyline: string;
  xAxis: Segment;
  yAxis: Segment;
  /** The highest value, written above the y axis. */
  hiLabel: Label;
  /** The lowest value, written below the x axis. */
  loLabel: Label;
  /** The last value is at least the first: the line is drawn as a gain. */
  rising: boolean;
};

/** A coordinate rounded to a hundredth of a unit, so the SVG text stays short. */
const round = (n: number) => Math.round(n * 100) / 100;

/**
 * The chart of `values` (oldest first), or null for fewer than two finite values.
 * Point i of n lies at x = 28 + i × 264 ÷ (n − 1) and y = 132 − (value − lo) ÷ range × 104,
 * range being hi − lo, or 1 when all values are equal (they then lie on the bottom line).
 */
export function equityChartGeometry(values: readonly number[]): EquityChartGeometry | null {
  const finite = values.filter((v) => Number.isFinite(v));
  const n = finite.length;
  if (n < 2) return null;
  const lo = Math.min(...finite);
  const hi = Math.max(...finite);
  const range = hi - lo || 1;
  const points = finite.map((v, i) => ({
    x: round(LEFT + (i * (RIGHT - LEFT)) / (n - 1)),
    y: round(BOTTOM - ((v - lo) / range) * (BOTTOM - TOP)),
  }));
  return {
    points,
    polyline: points.map((p) => `${p.x},${p.y}`).join(" "),
    xAxis: { x1: LEFT, y1: BOTTOM, x2: RIGHT, y2: BOTTOM },
    yAxis: { x1: LEFT, y1: TOP, x2: LEFT, y2: BOTTOM },
    hiLabel: { x: LEFT, y: 22, text: money(hi) },
    loLabel: { x: LEFT, y: 154, text: money(lo) },
    rising: finite[n - 1] >= finite[0],
  };
}
