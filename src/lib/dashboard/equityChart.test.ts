/*
 * Pins the chart's geometry to exact coordinates in the 320 × 160 canvas, whose plot area runs
 * from 28 to 292 across and from 28 to 132 down. Values are scaled between their own lowest and
 * highest, so the curve touches both edges unless it is flat.
 */
import { equityChartGeometry } from "./equityChart";

describe("equityChartGeometry", () => {
  // Non-finite values are dropped before counting, so NaN and 100 leave a single point, too few
  // for a line.
  test.each([[[]], [[100]], [[NaN, 100]]])("draws nothing for %j", (values) => {
    expect(equityChartGeometry(values)).toBeNull();
  });

  // The range is 100 − 90 = 10, so 95 lies at 132 − 0.5 × 104 = 80.
  it("draws 100, 90, 95 as a loss from the top left to the bottom middle", () => {
    const g = equityChartGeometry([100, 90, 95])!;
    expect(g.points).toEqual([
      { x: 28, y: 28 },
      { x: 160, y: 132 },
      { x: 292, y: 80 },
    ]);
    expect(g.polyline).toBe("28,28 160,132 292,80");
    expect(g.rising).toBe(false);
    expect(g.hiLabel).toEqual({ x: 28, y: 22, text: "$100.00" });
    expect(g.loLabel).toEqual({ x: 28, y: 154, text: "$90.00" });
  });

  // Equal values give a range of 0, replaced by 1 to avoid dividing by zero.
  it("draws a flat curve along the bottom line as a gain, with equal labels", () => {
    const g = equityChartGeometry([50, 50, 50, 50])!;
    expect(g.points.map((p) => p.y)).toEqual([132, 132, 132, 132]);
    expect(g.points.map((p) => p.x)).toEqual([28, 116, 204, 292]);
    expect(g.rising).toBe(true);
    expect(g.hiLabel.text).toBe("$50.00");
    expect(g.loLabel.text).toBe("$50.00");
  });

  // Only the last and first values are compared: a dip to 980 that returns to 1000 still counts as
  // a gain.
  test.each([
    [[1000, 1012.5], true],
    [[1000, 980, 1000], true],
    [[1000, 1200, 999.99], false],
  ])("%j rising: %s", (values, rising) => {
    expect(equityChartGeometry(values)!.rising).toBe(rising);
  });

  it("places the axes along the plot area's left and bottom edges", () => {
    const g = equityChartGeometry([1, 2])!;
    expect(g.xAxis).toEqual({ x1: 28, y1: 132, x2: 292, y2: 132 });
    expect(g.yAxis).toEqual({ x1: 28, y1: 28, x2: 28, y2: 132 });
    expect(g.points).toEqual([
      { x: 28, y: 132 },
      { x: 292, y: 28 },
    ]);
  });

  // The value 1 in a range of 3 gives 132 − 34.667 = 97.333, cut to 97.33.
  it("rounds coordinates to hundredths", () => {
    expect(equityChartGeometry([0, 1, 3, 2])!.polyline).toBe("28,132 116,97.33 204,28 292,62.67");
  });
});
